import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { bundleSizes } from '../scripts/bundle-size';
import { homeDrawn, openPhonePage, withBrowserApp } from './browser';
import { alternate, pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

const DIST = join(__dirname, '..', 'dist');
const EMPTY_PAGE = 'bench-empty.html';
// One character, so that the page has a contentful paint at all.
const EMPTY_HTML = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Empty</title></head><body><p>.</p></body></html>';
const GZIP_TARGET = { atMost: 350, stretch: 300 };
/** The network counts as settled after this long without a request in flight. */
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 15_000;

const kilobytes = (bytes: number) => bytes / 1000;

/** Milliseconds from navigation to the page's first contentful paint. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Counts the bytes that reach the page over the network, and tells when nothing is in flight. */
function watchNetwork(cdp: CDPSession) {
  const inFlight = new Set<string>();
  const seen = { requests: 0, bytes: 0, lastChange: Date.now() };
  const done = (requestId: string) => {
    inFlight.delete(requestId);
    seen.lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    if (!inFlight.has(requestId)) seen.requests += 1;
    inFlight.add(requestId);
    seen.lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    seen.bytes += encodedDataLength;
    done(requestId);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => done(requestId));
  const settled = async () => {
    const limit = Date.now() + SETTLE_LIMIT_MS;
    while (inFlight.size > 0 || Date.now() - seen.lastChange < QUIET_MS) {
      if (Date.now() > limit) throw new Error(`The first load still had ${inFlight.size} requests in flight after ${SETTLE_LIMIT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  return { seen, settled };
}

interface PageLoad {
  paint: number;
  bytes: number;
  requests: number;
}

/**
 * A first load in an empty context: its first paint, then everything it moves
 * until `ready` and a quiet network.
 */
async function firstLoad(browser: Browser, url: string, ready: (page: Page) => Promise<void>): Promise<PageLoad> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await cdp.send('Network.enable');
    const network = watchNetwork(cdp);
    await page.goto(url);
    const paint = await firstContentfulPaint(page);
    await ready(page);
    await network.settled();
    return { paint, ...network.seen };
  } finally {
    await context.close();
  }
}

export async function measureStartup(runs: number): Promise<ReportRow[]> {
  const [apps, empties] = await withBrowserApp(
    (browser, demo) =>
      alternate(
        [() => firstLoad(browser, `${demo.url}/`, homeDrawn), () => firstLoad(browser, `${demo.url}/${EMPTY_PAGE}`, async () => undefined)],
        runs,
      ),
    { [EMPTY_PAGE]: EMPTY_HTML },
  );
  // The bundle is measured after withBrowserApp has brought the build up to date.
  const { chunks, entry: bundle } = bundleSizes(DIST);
  const entryFiles = chunks.filter((chunk) => chunk.entry).length;
  const later = chunks.filter((chunk) => !chunk.entry);
  const once = (value: number) => [value];
  const paints = (loads: PageLoad[]) => loads.map((load) => load.paint);
  return [
    row(`start-up bundle (${entryFiles} file${entryFiles === 1 ? '' : 's'}), as built`, 'KB', once(kilobytes(bundle.raw))),
    row('start-up bundle, gzip -9', 'KB', once(kilobytes(bundle.gzip)), GZIP_TARGET),
    row('start-up bundle, brotli q11', 'KB', once(kilobytes(bundle.brotli))),
    ...later.map((chunk) =>
      row(
        `chunk loaded later, gzip -9: ${chunk.file
          .split('/')
          .pop()
          ?.replace(/-[0-9a-f]{16,}(?=\.js$)/, '')}`,
        'KB',
        once(kilobytes(chunk.gzip)),
      ),
    ),
    row(
      'first load until home is drawn and the network is quiet: bytes moved',
      'KB',
      apps.map((load) => kilobytes(load.bytes)),
    ),
    row(
      'first load: requests',
      '',
      apps.map((load) => load.requests),
    ),
    row('first contentful paint, app (splash screen)', 'ms', paints(apps)),
    row('first contentful paint, empty page from the same service', 'ms', paints(empties)),
    row(
      'first paint of the splash against the empty page',
      'x',
      pairwise(paints(apps), paints(empties), (a, b) => a / b),
    ),
  ];
}

export const startupSuite: Suite = {
  key: 'startup',
  title: 'Start-up',
  about: `The bundle is the JavaScript that dist/index.html names, compressed here (1 KB = 1000 bytes). Each load runs in a fresh context with an empty cache: the app and a one-character page (${EMPTY_PAGE}, served by the demo service from a copy of the build with that file added) in turn; paints are the pages' first-contentful-paint entries; bytes are CDP Network.loadingFinished encodedDataLength, headers included, as the demo service sends them (compressed).`,
  run: measureStartup,
};
