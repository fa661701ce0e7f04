import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the service's scripts print when they run; put together at run time, so no answer holds it as text. */
export const RAN = 'hostile-script-ran';
const PRINT = "console.log(['hostile', 'script', 'ran'].join('-') + ' ' + location.pathname + ' ' + localStorage.getItem('viewer'))";

// A page that runs the service's own scripts from the host's origin, where the app's policy allows scripts.
const PAGE = [
  '<!DOCTYPE html><title>made up</title>',
  '<script src="/rest-api/v130/all_country"></script>',
  '<script src="/ads/run.js"></script>',
  `<script>${PRINT}</script>`,
  `<img src="/missing.png" onerror="${PRINT.replace(/"/g, '&quot;')}">`,
].join('\n');

// Content calls and ad paths, each answered with a page or a script.
const ANSWERS: Record<string, { type: string; body: string }> = {
  '/rest-api/v130/movies': { type: 'text/html; charset=utf-8', body: PAGE },
  '/rest-api/v130/all_country': { type: 'text/javascript', body: PRINT },
  '/Banners.json': { type: 'text/html', body: PAGE },
  '/ads/banner': { type: 'text/html', body: PAGE },
  '/ads/run.js': { type: 'text/javascript; charset=utf-8', body: PRINT },
};

/** A content service, feed and ad endpoint gone bad (or never good): each of its answers is a page or a script. */
export class HostileService {
  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<HostileService> {
    const server = createServer((req, res: ServerResponse) => {
      const answer = ANSWERS[(req.url ?? '').split('?')[0]] ?? { type: 'text/html', body: PAGE };
      res.writeHead(200, { 'content-type': answer.type });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new HostileService(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }
}
