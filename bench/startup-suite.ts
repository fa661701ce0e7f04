import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { bundleSizes, sizesOf } from '../scripts/bundle-size';
import { openPhonePage, withBrowserApp } from './browser';
import { ROWS, watchRows } from './home-rows-suite';
import { alternate, pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

const DIST = join(__dirname, '..', 'dist');
const EMPTY_PAGE = 'bench-empty.html';
// One character, so that the page has a contentful paint at all.
const EMPTY_HTML = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Empty</title></head><body><p>.</p></body></html>';
const GZIP_TARGET = { atMost: 350, stretch: 300 };
const BEFORE_HOME_TARGET = { atMost: 300 };
/** The network counts as settled after this long without a request in flight. */
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 15_000;
const HOME_LIMIT_MS = 30_000;

const kilobytes = (bytes: number) => bytes / 1000;

/** Milliseconds from navigation to the page's first contentful paint. */
function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The paint has often happened by the time this runs, and `buffered` delivers entries
        // recorded earlier. The promise resolves only once a contentful paint exists, so every
        // page measured here has to draw something.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** One address the page fetched: where from, and its bytes as sent. */
interface Fetched {
  url: URL;
  sent: number;
}

/**
 * Counts the bytes that reach the page over the network, and tells when nothing is in flight
 * and what was asked for before a given moment.
 */
function watchNetwork(cdp: CDPSession) {
  const inFlight = new Set<string>();
  const seen = { requests: 0, bytes: 0, lastChange: Date.now() };
  /** Each request's address and when it was sent (wall-clock milliseconds), and the bytes of those finished. */
  const asked = new Map<string, { url: string; at: number }>();
  const received = new Map<string, number>();
  const done = (requestId: string) => {
    inFlight.delete(requestId);
    seen.lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request, wallTime }) => {
    if (!inFlight.has(requestId)) seen.requests += 1;
    inFlight.add(requestId);
    if (!asked.has(requestId)) asked.set(requestId, { url: request.url, at: wallTime * 1000 });
    seen.lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    seen.bytes += encodedDataLength;
    received.set(requestId, encodedDataLength);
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
  const sentBefore = (moment: number): Fetched[] =>
    [...asked].filter(([, { at }]) => at < moment).map(([requestId, { url }]) => ({ url: new URL(url), sent: received.get(requestId) ?? 0 }));
  return { seen, settled, sentBefore };
}

interface PageLoad {
  paint: number;
  bytes: number;
  requests: number;
  /** Every request sent before the home rows showed, the page's own included (nothing for a page without them). */
  beforeHome: Fetched[];
}

/**
 * A first load in an empty context: its first paint, then everything it moves until a quiet network; with
 * `home`, until its home rows show first, and what it fetched before they did.
 */
async function firstLoad(browser: Browser, url: string, home: boolean): Promise<PageLoad> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    if (home) await context.addInitScript(watchRows, ROWS);
    await cdp.send('Network.enable');
    const network = watchNetwork(cdp);
    await page.goto(url);
    const paint = await firstContentfulPaint(page);
    if (!home) {
      await network.settled();
      return { paint, ...network.seen, beforeHome: [] };
    }
    await page.waitForFunction(() => window.benchRowsShownAt !== undefined, undefined, { polling: 100, timeout: HOME_LIMIT_MS });
    const shown = await page.evaluate(() => performance.timeOrigin + (window.benchRowsShownAt ?? 0));
    await network.settled();
    return { paint, ...network.seen, beforeHome: network.sentBefore(shown) };
  } finally {
    await context.close();
  }
}

/** The gzip -9 size of the build's scripts among `fetched`, each script counted once; a script not in the build stops the bench. */
function scriptsGzip(fetched: readonly Fetched[], origin: string): { files: number; gzip: number } {
  const paths = fetched.filter(({ url }) => url.origin === origin && url.pathname.endsWith('.js')).map(({ url }) => url.pathname);
  const scripts = [...new Set(paths)];
  const gzip = scripts.reduce((sum, path) => sum + sizesOf(readFileSync(join(DIST, path))).gzip, 0);
  return { files: scripts.length, gzip };
}

export async function measureStartup(runs: number): Promise<ReportRow[]> {
  const { apps, empties, origin } = await withBrowserApp(
    async (browser, demo) => {
      const [apps, empties] = await alternate(
        [() => firstLoad(browser, `${demo.url}/`, true), () => firstLoad(browser, `${demo.url}/${EMPTY_PAGE}`, false)],
        runs,
      );
      return { apps, empties, origin: new URL(demo.url).origin };
    },
    { [EMPTY_PAGE]: EMPTY_HTML },
  );
  // The bundle is measured after withBrowserApp has brought the build up to date.
  const { chunks, entry: bundle } = bundleSizes(DIST);
  const entryFiles = chunks.filter((chunk) => chunk.entry).length;
  const later = chunks.filter((chunk) => !chunk.entry);
  const once = (value: number) => [value];
  const paints = (loads: PageLoad[]) => loads.map((load) => load.paint);
  const scripts = apps.map((load) => scriptsGzip(load.beforeHome, origin));
  const scriptFiles = [...new Set(scripts.map((found) => found.files))].join(' or ');
  return [
    row(`start-up bundle (${entryFiles} file${entryFiles === 1 ? '' : 's'} that index.html names), as built`, 'KB', once(kilobytes(bundle.raw))),
    row('start-up bundle, gzip -9', 'KB', once(kilobytes(bundle.gzip)), GZIP_TARGET),
    row(
      `every script fetched before the home rows show (${scriptFiles} files), gzip -9`,
      'KB',
      scripts.map((found) => kilobytes(found.gzip)),
      BEFORE_HOME_TARGET,
    ),
    row(
      'everything fetched before the home rows show: bytes as sent',
      'KB',
      apps.map((load) => kilobytes(load.beforeHome.reduce((sum, item) => sum + item.sent, 0))),
    ),
    row(
      'requests before the home rows show',
      '',
      apps.map((load) => load.beforeHome.length),
    ),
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
  about: `The bundle is the JavaScript that dist/index.html names, compressed here (1 KB = 1000 bytes). Before the home rows show counts every request sent (CDP Network.requestWillBeSent) before a tile first stood in every home row, the page itself, the chunks loaded on the splash screen and the icon among them: its scripts compressed here from the build, and its bytes as sent. Each load runs in a fresh context with an empty cache: the app and a one-character page (${EMPTY_PAGE}, served by the demo service from a copy of the build with that file added) in turn; paints are the pages' first-contentful-paint entries; bytes are CDP Network.loadingFinished encodedDataLength, headers included, as the demo service sends them (compressed).`,
  run: measureStartup,
};
