import type { FastifyInstance } from 'fastify';
import Redis from 'ioredis';

/** The Redis that hosts share, and whether it may be used right now. */
export interface SharedStore {
  readonly redis: Redis;
  isUp(): boolean;
  /** A command failed: one that timed out means a Redis that hangs, so the connection is made again. */
  failed(error: unknown): void;
  close(): Promise<void>;
}

// A Redis on the same network answers in a millisecond or two; a request never waits long for one that does not.
const COMMAND_TIMEOUT_MS = 500;
const CONNECT_TIMEOUT_MS = 2000;
const RETRY_CAP_MS = 2000;

/** The address as it may be printed: the user name and password, if any, masked. */
export function printableAddress(url: string): string {
  const parsed = new URL(url);
  const credentials = parsed.username !== '' || parsed.password !== '' ? '***@' : '';
  return `${parsed.protocol}//${credentials}${parsed.host}${parsed.pathname}`;
}

function reasonOf(error: Error): string {
  const { code } = error as NodeJS.ErrnoException;
  // Redis's own refusals (WRONGPASS, NOAUTH, LOADING) start with their code word.
  return typeof code === 'string' ? code : (error.message.split(' ')[0] ?? 'error');
}

/**
 * Connects to the shared Redis and waits for the first outcome: a host whose Redis is away still starts, counting its
 * own clients and keeping no answers. Every change between the two is logged once; ioredis keeps trying to reconnect.
 */
export async function openSharedStore(url: string, log: (line: string) => void): Promise<SharedStore> {
  const where = `Redis at ${printableAddress(url)}`;
  const redis = new Redis(url, {
    // A command for a Redis that is away fails at once, so the caller falls back instead of waiting in a queue.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: CONNECT_TIMEOUT_MS,
    retryStrategy: (attempt) => Math.min(attempt * 100, RETRY_CAP_MS),
  });
  let up = false;
  let reported = false;
  let lastError = 'connection closed';
  let closing = false;
  const settled = new Promise<void>((resolve) => {
    redis.on('error', (error: Error) => {
      lastError = reasonOf(error);
    });
    redis.on('ready', () => {
      up = true;
      log(
        reported
          ? `Host: ${where} answers again; the rate limit and the answer cache are shared again`
          : `Host: the rate limit and the answer cache are shared through ${where}`,
      );
      reported = false;
      resolve();
    });
    redis.on('close', () => {
      const wasUp = up;
      up = false;
      if (!closing && !reported) {
        log(
          `Host: ${where} cannot be reached (${wasUp ? 'connection lost' : lastError}); this host limits its own clients and keeps no answers until it is back`,
        );
        reported = true;
      }
      resolve();
    });
  });
  await settled;
  return {
    redis,
    isUp: () => up,
    failed(error) {
      if (up && error instanceof Error && error.message === 'Command timed out') redis.disconnect(true);
    },
    async close() {
      closing = true;
      redis.disconnect();
    },
  };
}

/** The shared store of a host whose settings name one, closed with the host; undefined for a host on its own. */
export async function sharedStoreFor(app: FastifyInstance, url: string, log: (line: string) => void): Promise<SharedStore | undefined> {
  if (url === '') return undefined;
  const store = await openSharedStore(url, log);
  app.addHook('onClose', () => store.close());
  return store;
}
