import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CDPSession, Page } from 'playwright-core';
import { demoCatalogue } from '../demo/catalogue/catalogue';
import { imageUrl } from '../demo/images/paths';
import { startDemoServer } from '../demo/server';
import { buildWeb } from '../scripts/build-web';
import { launchBrowser, PHONE } from '../tests/browser/support/app';
import type { BenchResult } from './bench-result';
import { formatResults } from './decode-bench';

const PAGE_SIZE = 20;
const PAGES = 50;
/** Appends compared at each end of the run; their medians even out single slow frames. */
const WINDOW = 5;
const SPEED_TARGET = '<= 120 %';

const GRID = '[data-testid="all-movies"] [data-testid="catalogue-grid"]';

const round = (value: number, digits = 1) => Number(value.toFixed(digits));

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The first tile's caption on page `n`; its drawing tells that the page has arrived. */
const firstCaption = (n: number) => `Bench title ${n}-1 (2020)`;

/** Twenty tiles per page up to page 50, then none; posters are the demo service's own. */
function moviesPage(n: number, imageBase: string): unknown[] {
  if (n < 1 || n > PAGES) return [];
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const movie = demoCatalogue.movies[((n - 1) * PAGE_SIZE + i) % demoCatalogue.movies.length];
    return {
      videos_id: `${n}${String(i + 1).padStart(2, '0')}`,
      title: `Bench title ${n}-${i + 1}`,
      description: movie.description,
      slug: `bench-title-${n}-${i + 1}`,
      release: '2020',
      is_paid: '0',
      is_tvseries: '0',
      runtime: movie.runtime,
      video_quality: movie.quality,
      thumbnail_url: imageUrl(imageBase, 'thumb', movie.id),
      poster_url: imageUrl(imageBase, 'poster', movie.id),
    };
  });
}

function sendJson(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * A front on 127.0.0.1 for the demo service: it answers the movie pages from a
 * catalogue of 1,000 titles and points the app's config.json at itself; every
 * other request (the app, images, the other calls) goes on to the demo service.
 */
async function startFront(demoUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const demo = new URL(demoUrl);
  let url = '';
  const passOn = (req: IncomingMessage, res: ServerResponse) => {
    const onward = request({ hostname: demo.hostname, port: demo.port, path: req.url, method: req.method, headers: { ...req.headers, host: demo.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  };
  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', url);
    if (address.pathname === '/rest-api/v130/movies') {
      sendJson(res, moviesPage(Number(address.searchParams.get('page')), demoUrl));
    } else if (address.pathname === '/config.json') {
      void fetch(`${demoUrl}/config.json`)
        .then((answer) => answer.json() as Promise<Record<string, unknown>>)
        .then((config) => sendJson(res, { ...config, contentBaseUrl: `${url}/rest-api/` }), () => res.destroy());
    } else {
      passOn(req, res);
    }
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

/** Used JS heap after a full collection, in bytes. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Scrolls the grid to its very end and measures, inside the page, the time
 * until the grid is back with `caption` drawn (the frame after it appears),
 * or, for an empty page, until the grid is back at all.
 */
function scrollToEndAndTime(page: Page, caption: string | undefined): Promise<number> {
  return page.evaluate(
    async ({ grid, caption }) => {
      const find = () => document.querySelector<HTMLElement>(grid);
      const el = find();
      if (!el) throw new Error('The grid is not shown');
      const start = performance.now();
      el.scrollTop = el.scrollHeight;
      let left = false;
      await new Promise<void>((resolve) => {
        const check = () => {
          const now = find();
          if (now !== el) left = true;
          const arrived = left && now !== null && (caption === undefined || now.querySelector(`[aria-label="${caption}"]`) !== null);
          if (arrived) requestAnimationFrame(() => resolve());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      return performance.now() - start;
    },
    { grid: GRID, caption },
  );
}

/**
 * Opens all movies over a catalogue of 1,000 titles at phone size, scrolls to
 * the end 50 times, and compares the first appends with the last ones, and the
 * heap after the last page with the heap after the first.
 */
export async function runScrollBench(): Promise<BenchResult[]> {
  buildWeb();
  const demo = await startDemoServer({ port: 0, quiet: true });
  const front = await startFront(demo.url);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions: ['notifications'] });
    // tsx keeps function names with a helper that does not exist in the page.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${front.url}/`);
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await page.getByRole('link', { name: 'Movies: View all' }).click();
    await page.locator(GRID).getByRole('button', { name: firstCaption(1), exact: true }).waitFor();
    const firstHeap = await heapAfterCollection(cdp);

    const appends: number[] = [];
    for (let n = 2; n <= PAGES + 1; n++) {
      const ms = await scrollToEndAndTime(page, n <= PAGES ? firstCaption(n) : undefined);
      if (n <= PAGES) appends.push(ms);
      // Let the scroll view's end-of-scroll report pass before the next scroll.
      await page.waitForTimeout(150);
    }
    const lastHeap = await heapAfterCollection(cdp);
    const drawn = await page.locator(GRID).getByTestId('poster-tile').count();
    await context.close();

    const first = median(appends.slice(0, WINDOW));
    const last = median(appends.slice(-WINDOW));
    return [
      { name: `page append, pages 2-${1 + WINDOW} (median)`, value: round(first), unit: 'ms' },
      { name: `page append, pages ${PAGES - WINDOW + 1}-${PAGES} (median)`, value: round(last), unit: 'ms' },
      { name: 'page append: last pages against first pages', value: round((last / first) * 100), unit: '%', target: SPEED_TARGET },
      { name: 'JS heap after page 1', value: round(firstHeap / 2 ** 20, 2), unit: 'MiB' },
      { name: `JS heap after page ${PAGES} (${PAGES * PAGE_SIZE} tiles)`, value: round(lastHeap / 2 ** 20, 2), unit: 'MiB' },
      { name: `JS heap after page ${PAGES} against page 1`, value: round((lastHeap / firstHeap) * 100), unit: '%' },
      { name: `tiles drawn with ${PAGES * PAGE_SIZE} loaded`, value: drawn, unit: '' },
    ];
  } finally {
    await browser.close();
    await front.close();
    await demo.close();
  }
}

if (require.main === module) {
  runScrollBench().then(
    (results) => console.log(formatResults(results)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
