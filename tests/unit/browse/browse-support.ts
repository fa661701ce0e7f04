import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Controller } from '@/framework/controller';
import { Repository } from '@/server/repository';

export const API = '/rest-api/v130';

/** Lets every pending socket event, promise continuation and timer of this turn run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits, turn by turn, until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  while (!done()) await settle();
}

/** Starts a controller the way its route's first drawing does. */
export function started<T extends Controller>(controller: T): T {
  controller.start();
  return controller;
}

export interface ScriptedAnswer {
  status: number;
  body: unknown;
}

/**
 * A server on 127.0.0.1 whose answer to each request is worked out when it
 * arrives, and may be held back, so tests can decide the order answers come in.
 */
export class ScriptedServer {
  readonly requests: string[] = [];

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(answer: (url: URL) => ScriptedAnswer | Promise<ScriptedAnswer>): Promise<ScriptedServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const scripted = new ScriptedServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => {
      const url = new URL(req.url ?? '/', scripted.origin);
      scripted.requests.push(req.url ?? '/');
      void Promise.resolve(answer(url)).then(({ status, body }) => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(body));
      });
    });
    return scripted;
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }
}

/** A promise with its resolver, to hold an answer back until the test lets it go. */
export function gate(): { opened: Promise<void>; open: () => void } {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

type RepositoryCall = {
  [K in keyof Repository]: Repository[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Repository];

/**
 * Records each call the controllers make of one `Repository` method (the real
 * call still runs), so a test can wait until the fetches it caused came back.
 */
export function recordCalls(method: RepositoryCall): { count: () => number; returned: (index?: number) => Promise<void>; restore: () => void } {
  const calls: Promise<unknown>[] = [];
  const original = Repository.prototype[method] as (this: Repository, ...args: unknown[]) => Promise<unknown>;
  const spy = jest.spyOn(Repository.prototype, method).mockImplementation(function (this: Repository, ...args: unknown[]) {
    const made = original.apply(this, args);
    calls.push(made);
    return made as never;
  });
  return {
    count: () => calls.length,
    /** Waits for the call numbered `index` (from 0), or for all calls made so far. */
    returned: async (index?: number) => {
      await Promise.allSettled(index === undefined ? calls : [calls[index]]);
      await settle();
    },
    restore: () => spy.mockRestore(),
  };
}
