/*
 * Starts the demo server and prints its URL; SIGINT or SIGTERM closes it before exiting with 0,
 * and a failed start exits with 1.
 */
import { startDemoServer } from './server';

startDemoServer().then(
  (server) => {
    console.log(`Corvale demo service: ${server.url}`);
    const stop = (): void => {
      void server.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
