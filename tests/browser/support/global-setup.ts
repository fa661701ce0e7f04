import { startDemoServer } from '../../../node/demo/server';
import { buildWeb } from '../../../scripts/build-web';
import { chromiumPath } from './app';

declare global {
  var demoServer: Awaited<ReturnType<typeof startDemoServer>> | undefined;
}

export default async function globalSetup(): Promise<void> {
  buildWeb();
  // Found once here, so parallel workers never unpack the packaged browser at the same time.
  process.env.CHROMIUM_PATH = await chromiumPath();
  globalThis.demoServer = await startDemoServer({ port: 0, quiet: true });
  process.env.CORVALE_APP_URL = globalThis.demoServer.url;
}
