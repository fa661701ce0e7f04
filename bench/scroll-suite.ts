import type { ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import { demoCatalogue } from '../node/demo/catalogue/catalogue';
import { imageUrl } from '../node/demo/images/paths';
import { heapUsed, homeDrawn, openPhonePage, withBrowserApp } from './browser';
import { startFront } from './front';
import { median, type ReportRow, row, type Suite } from './report';

const PAGE_SIZE = 20;
const PAGES = 50;
/** Appends compared at each end of a visit; their medians even out single slow frames. */
const WINDOW = 5;
/** Pages appended on a first visit that is not counted, so no window is measured with cold code. */
const WARMUP_PAGES = 10;
const SPEED_TARGET = { atMost: 120 };

const GRID = '[data-testid="all-movies"] [data-testid="catalogue-grid"]';
const MIB = 2 ** 20;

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

/** Opens all movies from home and waits for its first page. */
async function openAllMovies(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Movies: View all' }).click();
  await page
    .locator(GRID)
    .getByRole('button', { name: firstCaption(1), exact: true })
    .waitFor();
}

/** Appends pages 2 to `last` (and the empty page after page 50), returning each page's time. */
async function appendPages(page: Page, last: number): Promise<number[]> {
  const times: number[] = [];
  for (let n = 2; n <= last; n++) {
    times.push(await scrollToEndAndTime(page, n <= PAGES ? firstCaption(n) : undefined));
    // Let the scroll view's end-of-scroll report pass before the next scroll.
    await page.waitForTimeout(150);
  }
  return times;
}

interface Visit {
  first: number;
  last: number;
  heapFirst: number;
  heapLast: number;
  drawn: number;
}

async function visit(page: Page, heap: () => Promise<number>): Promise<Visit> {
  await openAllMovies(page);
  const heapFirst = await heap();
  const appends = (await appendPages(page, PAGES + 1)).slice(0, PAGES - 1);
  const heapLast = await heap();
  const drawn = await page.locator(GRID).getByTestId('poster-tile').count();
  await page.goBack();
  await page.locator(GRID).waitFor({ state: 'detached' });
  return { first: median(appends.slice(0, WINDOW)), last: median(appends.slice(-WINDOW)), heapFirst, heapLast, drawn };
}

/**
 * All movies over a catalogue of 1,000 titles at phone size: after a first
 * visit that warms the code up, each run opens the list afresh and scrolls to
 * its end, comparing the first appends with the last ones.
 */
export async function measureScroll(runs: number): Promise<ReportRow[]> {
  const visits = await withBrowserApp(async (browser, demo) => {
    const front = await startFront(demo.url, (_req, res, url, passOn) => {
      if (url.pathname === '/rest-api/v130/movies') sendJson(res, moviesPage(Number(url.searchParams.get('page')), url.origin));
      else passOn();
    });
    const { context, page, cdp } = await openPhonePage(browser);
    try {
      await page.goto(`${front.url}/`);
      await homeDrawn(page);
      await openAllMovies(page);
      await appendPages(page, WARMUP_PAGES + 1);
      await page.goBack();
      const done: Visit[] = [];
      for (let i = 0; i < runs; i++) {
        // The app keeps the pages it has seen and would draw them at once: each visit starts it again, as the first did.
        await page.reload();
        await homeDrawn(page);
        done.push(await visit(page, () => heapUsed(cdp)));
      }
      return done;
    } finally {
      await context.close();
      await front.close();
    }
  });
  const of = (pick: (v: Visit) => number) => visits.map(pick);
  return [
    row(
      `page append, pages 2-${1 + WINDOW} (median of the visit)`,
      'ms',
      of((v) => v.first),
    ),
    row(
      `page append, pages ${PAGES - WINDOW + 1}-${PAGES} (median of the visit)`,
      'ms',
      of((v) => v.last),
    ),
    row(
      'page append: last pages against first pages',
      '%',
      of((v) => (v.last / v.first) * 100),
      SPEED_TARGET,
    ),
    row(
      'JS heap with page 1',
      'MiB',
      of((v) => v.heapFirst / MIB),
    ),
    row(
      `JS heap with page ${PAGES} (${PAGES * PAGE_SIZE} tiles)`,
      'MiB',
      of((v) => v.heapLast / MIB),
    ),
    row(
      `tiles drawn with ${PAGES * PAGE_SIZE} loaded`,
      '',
      of((v) => v.drawn),
    ),
  ];
}

export const scrollSuite: Suite = {
  key: 'scroll',
  title: 'All movies scrolled through 50 pages',
  about: `A catalogue of 1,000 titles served by a front of the demo service. A first visit appends ${WARMUP_PAGES} pages and is not counted; then each run starts the app again (the pages it keeps in memory, which it would draw at once, go with it; the browser's caches stay), opens the list from home, scrolls to its end page by page and compares its first and last ${WINDOW} appends. An append runs from the scroll to the frame after the page's first tile is drawn.`,
  run: measureScroll,
};
