import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server answers on one path: a JSON body, or raw text; or it drops the connection unanswered. */
export interface FixtureResponse {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  drop?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
}

/** A real HTTP server on 127.0.0.1 with programmable answers per path (query ignored). */
export class FixtureServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, FixtureResponse>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<FixtureServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const fixture = new FixtureServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => {
      const url = req.url ?? '/';
      fixture.requests.push({ method: req.method ?? '', url, headers: req.headers });
      const answer = fixture.routes.get(url.split('?')[0]) ?? { status: 404, body: { error: 'no fixture' } };
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const status = answer.status ?? 200;
      const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
      res.writeHead(status, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
      res.end(status === 204 ? undefined : text);
    });
    return fixture;
  }

  /** Sets the answer for a path; later requests to it get this answer. */
  serve(path: string, response: FixtureResponse): void {
    this.routes.set(path, response);
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
    // Idle keep-alive sockets would hold the server open.
    this.server.closeAllConnections();
    return closed;
  }
}

/** An address where nothing listens: a port that was just bound and released. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
