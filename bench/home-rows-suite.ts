import type { Browser } from 'playwright-core';

import { openPhonePage, withBrowserApp } from './browser';
import { type Front, startFront } from './front';
import { alternate, pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

declare global {
  interface Window {
    /** When the page's elements first held a tile in every home row, in page milliseconds. */
    benchRowsShownAt?: number;
    /** When the frame after the one that first held every home row had begun, in page milliseconds. */
    benchRowsDrawnAt?: number;
  }
}

export const ROWS = ['country-row', 'home-banners', 'live-tv-row', 'home-movies', 'home-series'];
/** The five calls of the home page, in the order it makes them. */
export const CALLS = [
  '/rest-api/v130/movies',
  '/rest-api/v130/tvseries',
  '/rest-api/v130/all_tv_channel_by_category',
  '/rest-api/v130/all_country',
  '/Banners.json',
];
const DELAYS_MS = [0, 100];
const THROTTLES = [1, 4];
export const OVER_FLOOR_TARGET = { atMost: 150, stretch: 100 };
const THROTTLED_RATIO_TARGET = { atMost: 1.3 };

interface HomeLoad {
  /** The sum of the five calls' answer times. */
  floor: number;
  /** From the start of the first call to the frame after every row was drawn. */
  rows: number;
}

/**
 * Runs in the page from its start: looks for a tile in each home row whenever the
 * page's elements change, then takes the start of the frame after the one that draws
 * them. Looking at changes, not at every frame: asking for a frame at every vsync
 * makes the browser run a full frame each time, which with the placeholders' running
 * animations is most of the main thread, work the app itself never asks for (a timer
 * would not do either: the browser puts timers off while the page's pictures load).
 * Each look is one search of the home page for the five rows, and of the rows for a
 * tile once all are there.
 */
export function watchRows(rows: string[]): void {
  const anyRow = rows.map((id) => `[data-testid="${id}"]`).join(',');
  let home: Element | null = null;
  const drawn = () => {
    home ??= document.querySelector('[data-testid="home-screen"]');
    const found = home?.querySelectorAll(anyRow) ?? [];
    return found.length === rows.length && Array.from(found).every((row) => row.querySelector('[role="button"], button') !== null);
  };
  const changes = new MutationObserver(() => {
    if (!drawn()) return;
    changes.disconnect();
    window.benchRowsShownAt = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.benchRowsDrawnAt = performance.now())));
  });
  changes.observe(document, { childList: true, subtree: true });
  performance.setResourceTimingBufferSize(1000);
}

/** Delays every call of the content service and the banner feed by `ms` before the demo service answers it. */
export function slowFront(demoUrl: string, ms: number): Promise<Front> {
  return startFront(demoUrl, (_req, _res, url, passOn) => {
    if (ms > 0 && (url.pathname.startsWith('/rest-api/') || url.pathname === '/Banners.json')) setTimeout(passOn, ms);
    else passOn();
  });
}

/** One fresh load of home; `stored` is put in the page's storage first, and `rows` are the rows waited for. */
export async function loadHome(
  browser: Browser,
  url: string,
  throttle: number,
  rows: string[] = ROWS,
  stored: Record<string, string> = {},
): Promise<HomeLoad> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await context.addInitScript((pairs) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, stored);
    await context.addInitScript(watchRows, rows);
    await page.goto(url);
    // The splash screen waits two seconds before home: room to slow the CPU before home starts.
    await page.getByTestId('splash-screen').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.waitForFunction(() => window.benchRowsDrawnAt !== undefined, undefined, { polling: 100, timeout: 60_000 });
    const { drawnAt, calls } = await page.evaluate(
      (paths) => ({
        drawnAt: window.benchRowsDrawnAt ?? 0,
        calls: performance
          .getEntriesByType('resource')
          .filter((entry) => paths.includes(new URL(entry.name).pathname))
          .map((entry) => ({ start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
      }),
      CALLS,
    );
    if (calls.length !== CALLS.length) throw new Error(`Home made ${calls.length} of its ${CALLS.length} calls before its rows were drawn`);
    const floor = calls.reduce((sum, call) => sum + (call.end - call.start), 0);
    return { floor, rows: drawnAt - Math.min(...calls.map((call) => call.start)) };
  } finally {
    await context.close();
  }
}

/** Home rows against the serial floor of their five calls, at two answer delays and two CPU speeds. */
export async function measureHomeRows(runs: number): Promise<ReportRow[]> {
  return withBrowserApp(async (browser, demo) => {
    const fronts = await Promise.all(DELAYS_MS.map((ms) => slowFront(demo.url, ms)));
    try {
      const conditions = THROTTLES.flatMap((throttle) => DELAYS_MS.map((delay, i) => ({ throttle, delay, url: `${fronts[i].url}/` })));
      // One load warms the browser up; a whole round of them would add little but time.
      await loadHome(browser, conditions[0].url, conditions[0].throttle);
      const loads = await alternate(
        conditions.map(
          ({ url, throttle }) =>
            () =>
              loadHome(browser, url, throttle),
        ),
        runs,
        0,
      );
      return conditions.flatMap(({ throttle, delay }, i) => {
        const floors = loads[i].map((load) => load.floor);
        const rows = loads[i].map((load) => load.rows);
        const label = `${delay} ms per call, ${throttle}x CPU`;
        const over = pairwise(rows, floors, (a, b) => a - b);
        return [
          ...(throttle === 1 ? [row(`serial floor, ${delay} ms per call`, 'ms', floors)] : []),
          row(`rows over the floor, ${label}`, 'ms', over, throttle === 1 ? OVER_FLOOR_TARGET : undefined),
          ...(throttle > 1 && delay > 0
            ? [
                row(
                  `rows against the floor, ${label}`,
                  'x',
                  pairwise(rows, floors, (a, b) => a / b),
                  THROTTLED_RATIO_TARGET,
                ),
              ]
            : []),
        ];
      });
    } finally {
      await Promise.all(fronts.map((front) => front.close()));
    }
  });
}

export const homeRowsSuite: Suite = {
  key: 'home',
  title: 'Home rows against the serial floor',
  about:
    "A fresh load per sample, the four conditions in turn. The floor is the sum of the five calls' answer times (resource timing, request start to response end); the rows time runs from the first call's start to the frame after the one that first shows a tile in every row (the page looks whenever its elements change: a frame callback at every vsync would make the browser draw frames the app never asks for, each one costly while the placeholders animate). CPU throttling (CDP) starts on the splash screen, before home. The 4x ratio is judged at 100 ms per call: at 0 ms the floor is a few milliseconds.",
  run: measureHomeRows,
};
