import { createServer, type IncomingMessage, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Answers one request itself, or calls `passOn` to let the demo service answer it. */
export type FrontHandler = (req: IncomingMessage, res: ServerResponse, url: URL, passOn: () => void) => void;

export interface Front {
  url: string;
  close(): Promise<void>;
}

/**
 * A server on 127.0.0.1 in front of the demo service, for a bench that needs
 * other answers or slower ones. The Host header goes on unchanged, so the
 * addresses in the service's bodies (config.json included) point at the front.
 */
export async function startFront(demoUrl: string, handle: FrontHandler): Promise<Front> {
  const demo = new URL(demoUrl);
  let url = '';
  const server = createServer((req, res) => {
    const passOn = () => {
      const onward = request({ hostname: demo.hostname, port: demo.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      onward.on('error', () => res.destroy());
      req.pipe(onward);
    };
    handle(req, res, new URL(req.url ?? '/', url), passOn);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
