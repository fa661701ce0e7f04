import { createServer, type IncomingMessage, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type DemoServer, startDemoServer } from '../../../node/demo/server';

export interface SeenRequest {
  method: string;
  url: string;
}

/**
 * A content service as a real one behaves towards a browser: the demo's catalogue, banners, ads and media, with the
 * demo's key and Basic authorization required, and no CORS header at all (a preflight gets no permission), so only a
 * same-origin proxy can reach its calls from a page.
 */
export class StandInService {
  readonly requests: SeenRequest[] = [];

  private constructor(
    private readonly front: Server,
    private readonly demo: DemoServer,
    readonly url: string,
  ) {}

  static async start(): Promise<StandInService> {
    const demo = await startDemoServer({ port: 0, quiet: true });
    const front = createServer();
    await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
    const service = new StandInService(front, demo, `http://127.0.0.1:${(front.address() as AddressInfo).port}`);
    const target = new URL(demo.url);
    front.on('request', (req: IncomingMessage, res) => {
      service.requests.push({ method: req.method ?? '', url: req.url ?? '' });
      // The Host header stays the stand-in's, so the addresses in the answers (pictures, media) lead back here.
      const inner = request({ hostname: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        const headers = Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !name.startsWith('access-control-')));
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      });
      inner.on('error', () => res.destroy());
      req.pipe(inner);
    });
    return service;
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.front.close(() => resolve());
      this.front.closeAllConnections();
    });
    await this.demo.close();
  }
}
