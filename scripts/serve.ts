import { startHost } from '../node/host/server';
import { loadHostSettings } from '../node/host/settings';

// Serves an existing web export (npm run build:web makes it); nothing is built here, so a host needs no build tools.
async function main(): Promise<void> {
  const host = await startHost(loadHostSettings());
  console.log(`Corvale host: ${host.url}/`);
  const stop = (): void => {
    void host.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
