import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { type RunningHost, startHost } from '../../../node/host/server';
import { loadHostSettings } from '../../../node/host/settings';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const json: Handler = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('[]');
};

/** A service behind the host, on 127.0.0.1, answering with whatever handler the test gives it. */
export class UpstreamFixture {
  readonly requests: SeenRequest[] = [];
  handler: Handler = json;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(server: Server = createServer(), scheme = 'http'): Promise<UpstreamFixture> {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const fixture = new UpstreamFixture(server, `${scheme}://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      fixture.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      fixture.handler(req, res);
    });
    return fixture;
  }

  reset(): void {
    this.requests.length = 0;
    this.handler = json;
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }
}

export const HOST_SECRETS = { apiKey: 'host-key-Vq81-secret', basicUser: 'operator', basicPassword: 'host-pässword-K3!' };

/** A temporary web root laid out as the web export lays out dist/. */
export function makeWebRoot(files: Record<string, string | Buffer>): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'corvale-host-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** A host on a free port in front of `upstream`, with its request log kept in `log`. */
export async function startTestHost(
  webRoot: string,
  upstream: string,
  env: Record<string, string> = {},
): Promise<{ host: RunningHost; log: string[] }> {
  const log: string[] = [];
  const settings = loadHostSettings({
    CORVALE_PORT: '0',
    CORVALE_WEB_ROOT: webRoot,
    CORVALE_CONTENT_URL: `${upstream}/rest-api/`,
    CORVALE_API_KEY: HOST_SECRETS.apiKey,
    CORVALE_BASIC_USER: HOST_SECRETS.basicUser,
    CORVALE_BASIC_PASSWORD: HOST_SECRETS.basicPassword,
    CORVALE_DATABASE_URL: upstream,
    CORVALE_AD_ENDPOINT: `${upstream}/house-ads`,
    ...env,
  });
  const host = await startHost(settings, { log: (line) => log.push(line) });
  return { host, log };
}

/** What a test file's stand-in holds; `withHost` runs a host with `env` for the length of `body` and gives its log. */
export interface FileStandIn {
  readonly web: { root: string; remove: () => void };
  readonly upstream: UpstreamFixture;
  withHost(env: Record<string, string>, body: (host: RunningHost) => Promise<void>): Promise<string[]>;
}

/**
 * A web root and a stand-in service shared by the tests of one file: the service starts before them, is reset before
 * each and closes after them, with the web root.
 */
export function fileStandIn(files: Record<string, string | Buffer> = { 'index.html': '<!DOCTYPE html><title>app</title>' }): FileStandIn {
  const web = makeWebRoot(files);
  let started: UpstreamFixture | undefined;
  beforeAll(async () => {
    started = await UpstreamFixture.start();
  });
  afterAll(async () => {
    await started?.close();
    web.remove();
  });
  beforeEach(() => started?.reset());
  const upstream = (): UpstreamFixture => {
    if (!started) throw new Error('the stand-in service is reached only inside a test or its hooks');
    return started;
  };
  return {
    web,
    get upstream() {
      return upstream();
    },
    async withHost(env, body) {
      const { host, log } = await startTestHost(web.root, upstream().origin, env);
      try {
        await body(host);
      } finally {
        await host.close();
      }
      return log;
    },
  };
}

/** A test file's stand-in with one host in front of it for every test; its log holds what the current test made. */
export interface FileHost extends FileStandIn {
  readonly host: RunningHost;
  readonly log: string[];
}

export function fileHost(env: Record<string, string> = {}, files?: Record<string, string | Buffer>): FileHost {
  const stand = fileStandIn(files);
  let running: { host: RunningHost; log: string[] } | undefined;
  beforeAll(async () => {
    running = await startTestHost(stand.web.root, stand.upstream.origin, env);
  });
  afterAll(() => running?.host.close());
  beforeEach(() => {
    if (running) running.log.length = 0;
  });
  const started = (): { host: RunningHost; log: string[] } => {
    if (!running) throw new Error('the host is reached only inside a test or its hooks');
    return running;
  };
  return {
    web: stand.web,
    withHost: stand.withHost,
    get upstream() {
      return stand.upstream;
    },
    get host() {
      return started().host;
    },
    get log() {
      return started().log;
    },
  };
}

/** What came back on a raw connection, and after how long the host closed it (undefined: it was still open). */
export interface RawExchange {
  answer: string;
  status: number;
  headers: Record<string, string>;
  closedAfterMs: number | undefined;
}

/**
 * Writes `text` on a new connection to the host, then `drip` every `dripMs` when given, and reads until the host
 * closes the connection or `waitMs` is over: for requests no HTTP client library would send.
 */
export function rawExchange(port: number, text: string, options: { drip?: string; dripMs?: number; waitMs?: number } = {}): Promise<RawExchange> {
  const { drip, dripMs = 200, waitMs = 3000 } = options;
  return new Promise((resolve) => {
    const started = Date.now();
    let answer = '';
    let closedAfterMs: number | undefined;
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const dripping = drip === undefined ? undefined : setInterval(() => socket.writable && socket.write(drip), dripMs);
    const done = (): void => {
      clearInterval(dripping);
      clearTimeout(giveUp);
      socket.destroy();
      const [head] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      resolve({ answer, status: Number(statusLine.split(' ')[1] ?? 0), headers, closedAfterMs });
    };
    const giveUp = setTimeout(done, waitMs);
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closedAfterMs = Date.now() - started;
      done();
    });
  });
}
