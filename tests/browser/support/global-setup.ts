import { startDemoServer } from '../../../demo/server';
import { buildWeb } from '../../../scripts/build-web';

declare global {
  var demoServer: Awaited<ReturnType<typeof startDemoServer>> | undefined;
}

export default async function globalSetup(): Promise<void> {
  buildWeb();
  globalThis.demoServer = await startDemoServer({ port: 0, quiet: true });
  process.env.CORVALE_APP_URL = globalThis.demoServer.url;
}
