/*
 * Runs the demo HTTP service: it loads settings and start faults, binds the port, then builds the
 * context that the router answers from. Requests go to the fault control, the ad counts or the
 * router, and only the router's replies pass through the fault layer. The fault store and the ad
 * ledger live as long as one server, so two servers in a process share neither.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { CompressedFiles } from '../serving/compressed-files';
import { listenFailure } from '../serving/listen-failure';
import { listeningOrigin } from '../serving/origins';
import { adCounts, AdLedger, isAdCounts } from './api/house-ads';
import { buildBanners } from './catalogue/banners';
import { demoCatalogue } from './catalogue/catalogue';
import type { ServiceContext } from './context';
import { faultControl, isFaultControl } from './http/faults/fault-control';
import { answerWithFaults } from './http/faults/fault-layer';
import { FaultStore } from './http/faults/fault-store';
import { errorReply, type Reply } from './http/reply';
import { route } from './http/router';
import { send } from './http/send';
import { type DemoSettings, loadDemoSettings, loadStartFaults, parsePort } from './settings';

export interface DemoServerOptions {
  /** 0 picks any free port; default: DEMO_PORT or the settings file. */
  port?: number;
  /** Folder of the built web app; default: <repo>/dist. */
  webRoot?: string;
  /** Folder served under /media/video; default: the demo's own media. */
  mediaRoot?: string;
  /** No request log. */
  quiet?: boolean;
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The key, user name, password, address and default port in force (settings file with DEMO_* overrides). */
export function demoSettings(): DemoSettings {
  return loadDemoSettings();
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = loadDemoSettings();
  const faults = new FaultStore(loadStartFaults());
  const port = options.port ?? settings.port;
  // Checked again because options.port has not been through the settings parser: -1 or 1.5 is
  // refused here, before a socket is opened, while 0 passes.
  parsePort(String(port), 'the port');
  const webRoot = resolve(options.webRoot ?? join(__dirname, '..', '..', 'dist'));

  // Room for over-long addresses to reach the router, which answers them with 404.
  const server = createServer({ maxHeaderSize: 64 * 1024 });
  await new Promise<void>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => fail(listenFailure('Demo service', settings.host, port, error)));
    server.listen(port, settings.host, () => done());
  });
  // Must be read after listening: with port 0 the system picks the number, and the context's
  // address and the returned url need the real one.
  const actualPort = (server.address() as AddressInfo).port;

  const context: ServiceContext = {
    address: listeningOrigin(settings.host, actualPort),
    settings,
    catalogue: demoCatalogue,
    banners: buildBanners(demoCatalogue),
    webRoot,
    mediaRoot: resolve(options.mediaRoot ?? join(__dirname, 'media', 'video')),
    ads: new AdLedger(),
    now: () => new Date(),
  };
  const files = new CompressedFiles();
  // Not awaited, so the server can answer requests while this is still running.
  void files.prepare(webRoot);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      const write = (reply: Reply): Promise<void> => send(req, res, reply, files);
      // The control and ad count calls are matched before the fault layer, so a fault in force
      // cannot block the call that changes it.
      if (isFaultControl(req.url)) await write(await faultControl(req, faults));
      else if (isAdCounts(req.url)) await write(adCounts(req, context.ads));
      else await answerWithFaults(req, res, await route(req.method, req.url, req.headers, context), { store: faults, webRoot, write });
    } catch (error) {
      if (!options.quiet) console.error(`Demo service: ${req.method} ${req.url} failed: ${String(error)}`);
      // Once headers are out the status can no longer become 500, so the connection is cut
      // instead; it is also cut if sending the 500 fails.
      if (!res.headersSent) await send(req, res, errorReply(500, 'internal error'), files).catch(() => res.destroy());
      else res.destroy();
    }
    if (!options.quiet) console.log(`${req.method} ${req.url} -> ${res.headersSent ? res.statusCode : 'dropped'}`);
  };
  // Attached right after listening, before the event loop can deliver any request.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    void handle(req, res);
  });

  return {
    url: context.address,
    port: actualPort,
    close: () =>
      new Promise<void>((done, fail) => {
        // close() waits for open connections to end, so they are cut right after it; otherwise a
        // long download could keep the promise pending.
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
