import { demoSettings, startDemoServer } from '../node/demo/server';
import { startHost } from '../node/host/server';
import { loadHostSettings } from '../node/host/settings';
import { buildWeb } from './build-web';

interface DemoConfig {
  contentBaseUrl: string;
  databaseUrl: string;
  adEndpoint: string;
  firebase: unknown;
  links: unknown;
  seriesFallbackVideoUrl: string;
}

/**
 * The demo service behind the production host, as an operator runs it: the host serves the app and forwards its
 * calls, with the demo's credentials, to the demo service, which listens on a port of its own for them and the media.
 */
async function main(): Promise<void> {
  buildWeb();
  const demo = demoSettings();
  const service = await startDemoServer({ port: 0 });
  // The demo's own config.json names its addresses and browser settings; the host takes them from there.
  const config = (await (await fetch(`${service.url}/config.json`)).json()) as DemoConfig;
  const host = await startHost(
    loadHostSettings({
      CORVALE_HOST: demo.host,
      CORVALE_PORT: String(demo.port),
      CORVALE_CONTENT_URL: config.contentBaseUrl,
      CORVALE_API_KEY: demo.apiKey,
      CORVALE_BASIC_USER: demo.basicUser,
      CORVALE_BASIC_PASSWORD: demo.basicPassword,
      CORVALE_DATABASE_URL: config.databaseUrl,
      CORVALE_AD_ENDPOINT: config.adEndpoint,
      CORVALE_APP_SETTINGS: JSON.stringify({ firebase: config.firebase, links: config.links, seriesFallbackVideoUrl: config.seriesFallbackVideoUrl }),
      // A fault set at /__faults shows at once: a kept answer would hide it for as long as it is kept.
      CORVALE_CACHE_SECONDS: '0',
    }),
    { log: (line) => console.log(`host: ${line}`) },
  );
  console.log(
    `\nCorvale is running: open ${host.url}/ in a browser (a phone-sized window shows the phone's layout, a wider one more tiles per row).`,
  );
  console.log(`The demo service behind it (pictures, media and the fault control /__faults): ${service.url}`);
  console.log('Press Ctrl+C to stop.');
  const stop = (): void => {
    Promise.all([host.close(), service.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
