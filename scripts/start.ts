import { startDemoServer } from '../demo/server';
import { buildWeb } from './build-web';

async function main(): Promise<void> {
  buildWeb();
  const server = await startDemoServer({});
  console.log(`\nCorvale is running: open ${server.url}/ in a browser (a phone-sized window suits it best).`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
