import type { Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo/server';
import { buildWeb } from '../scripts/build-web';
import { launchBrowser, PHONE } from '../tests/browser/support/app';
import type { BenchResult } from './bench-result';
import { formatResults } from './decode-bench';

/** The home page's five calls, made one after another in this order. */
const SERIAL_CALLS = ['/rest-api/v130/movies', '/rest-api/v130/tvseries', '/rest-api/v130/all_tv_channel_by_category', '/rest-api/v130/all_country', '/Banners.json'];

/** Each home row with what it draws once its list has arrived. */
const ROWS = [
  '[data-testid="country-row"] [data-testid="country-chip"]',
  '[data-testid="home-banners"] [data-testid="banner-tile"]',
  '[data-testid="live-tv-row"] [data-testid="channel-tile"]',
  '[data-testid="home-movies"] [data-testid="poster-tile"]',
  '[data-testid="home-series"] [data-testid="poster-tile"]',
];

const OVER_TARGET = '<= 150 ms';
const RATIO_TARGET = '<= 1.3';

export interface HomeRowsCondition {
  /** Milliseconds the demo service holds back each call. */
  latencyMs: number;
  /** CPU slow-down factor applied to the page (1 is none). */
  cpuThrottle: number;
}

/** One opening of the home page. Times in milliseconds. */
export interface HomeRowsSample {
  /** Sum of the service's answer times of the five calls (request sent to answer received). */
  floor: number;
  /** From the first call's start until the frame showing all five rows is painted. */
  rows: number;
  /** The same until every picture of the rows has loaded and is painted. */
  pictures: number;
}

export interface HomeRowsFigures extends HomeRowsCondition {
  samples: HomeRowsSample[];
}

declare global {
  interface Window {
    /** Settles, in `performance.now()` milliseconds, once the home rows and then their pictures are on screen. */
    homeRowsDrawn?: Promise<{ rows: number; pictures: number }>;
  }
}

/**
 * Runs in the page before the app: notes when every home row first has its content
 * on screen (the end of the frame that paints it) and when all the rows' pictures
 * have loaded and been painted. It asks for no frame before the rows are there,
 * so it does not make the page draw more often than the app does.
 */
function watchHomeRows(rows: string[]): void {
  // A message posted from a frame callback is handled once that frame is painted.
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      }),
    );
  const loaded = (img: HTMLImageElement) =>
    new Promise<void>((resolve) => {
      if (img.complete) resolve();
      img.addEventListener('load', () => resolve(), { once: true });
      img.addEventListener('error', () => resolve(), { once: true });
    });
  performance.setResourceTimingBufferSize(2000);
  window.homeRowsDrawn = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!rows.every((row) => document.querySelector(row) !== null)) return;
      observer.disconnect();
      const pictures = rows.flatMap((row) => Array.from(document.querySelectorAll<HTMLImageElement>(`${row} img`)));
      void afterPaint().then(async (drawn) => {
        await Promise.all(pictures.map(loaded));
        resolve({ rows: drawn, pictures: await afterPaint() });
      });
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
}

/** Opens the app once in a fresh context under `condition` and reads the marks. */
async function measureOnce(browser: Browser, url: string, cpuThrottle: number): Promise<HomeRowsSample> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions: ['notifications'] });
  try {
    // tsx keeps function names with a helper that does not exist in the page.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(watchHomeRows, ROWS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await page.goto(`${url}/`);
    return await page.evaluate(async ({ calls, timeoutMs }) => {
      if (!window.homeRowsDrawn) throw new Error('The page was opened without the watcher');
      const marks = await Promise.race([
        window.homeRowsDrawn,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('The home rows were not drawn')), timeoutMs)),
      ]);
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const timings = calls.map((path) => {
        const entry = entries.find((e) => new URL(e.name).pathname === path);
        if (!entry) throw new Error(`No call of ${path} was seen`);
        return entry;
      });
      const start = timings[0].startTime;
      return {
        floor: timings.reduce((sum, e) => sum + (e.responseEnd - e.requestStart), 0),
        rows: marks.rows - start,
        pictures: marks.pictures - start,
      };
    }, { calls: SERIAL_CALLS, timeoutMs: 60000 * cpuThrottle });
  } finally {
    await context.close();
  }
}

export const DEFAULT_CONDITIONS: HomeRowsCondition[] = [
  { latencyMs: 0, cpuThrottle: 1 },
  { latencyMs: 100, cpuThrottle: 1 },
  { latencyMs: 0, cpuThrottle: 4 },
  { latencyMs: 100, cpuThrottle: 4 },
];

export interface HomeRowsOptions {
  conditions?: HomeRowsCondition[];
  /** Openings per condition. */
  runs?: number;
  /** A web build to measure as it is, e.g. an earlier one to compare with; default: dist/, built when stale. */
  webRoot?: string;
}

/**
 * Opens the home page at phone size against the demo service, `runs` times under
 * each condition, the conditions taking turns, and returns every sample.
 */
export async function measureHomeRows({ conditions = DEFAULT_CONDITIONS, runs = 5, webRoot }: HomeRowsOptions = {}): Promise<HomeRowsFigures[]> {
  if (webRoot === undefined) buildWeb();
  const servers = new Map<number, DemoServer>();
  let browser: Browser | undefined;
  try {
    for (const { latencyMs } of conditions) {
      if (!servers.has(latencyMs)) servers.set(latencyMs, await startDemoServer({ port: 0, quiet: true, latencyMs, webRoot }));
    }
    browser = await launchBrowser();
    const figures: HomeRowsFigures[] = conditions.map((condition) => ({ ...condition, samples: [] }));
    // One untimed opening, so the first timed one does not pay for the browser's start.
    await measureOnce(browser, servers.get(conditions[0].latencyMs)!.url, 1);
    for (let run = 0; run < runs; run++) {
      for (const figure of figures) figure.samples.push(await measureOnce(browser, servers.get(figure.latencyMs)!.url, figure.cpuThrottle));
    }
    return figures;
  } finally {
    await browser?.close();
    for (const server of servers.values()) await server.close();
  }
}

function spread(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const round = (value: number, digits = 0) => Number(value.toFixed(digits));

/** The figures as bench lines: floor, rows and pictures over the floor, and rows against the floor, each as min/median/max. */
export function homeRowsResults(figures: HomeRowsFigures[]): BenchResult[] {
  return figures.flatMap(({ latencyMs, cpuThrottle, samples }) => {
    const label = `home, ${latencyMs} ms per call, ${cpuThrottle}x CPU`;
    const lines: [string, number[], string, number, string | undefined][] = [
      ['serial floor', samples.map((s) => s.floor), 'ms', 0, undefined],
      ['rows drawn after the floor', samples.map((s) => s.rows - s.floor), 'ms', 0, cpuThrottle === 1 ? OVER_TARGET : undefined],
      ['rows drawn against the floor', samples.map((s) => s.rows / s.floor), 'x', 2, cpuThrottle === 1 ? undefined : RATIO_TARGET],
      ['pictures drawn after the floor', samples.map((s) => s.pictures - s.floor), 'ms', 0, undefined],
    ];
    return lines.flatMap(([name, values, unit, digits, target]) => {
      const { min, median, max } = spread(values);
      return [
        { name: `${label}: ${name} (median)`, value: round(median, digits), unit, target },
        { name: `${label}: ${name} (min)`, value: round(min, digits), unit },
        { name: `${label}: ${name} (max)`, value: round(max, digits), unit },
      ];
    });
  });
}

/** The home rows over the serial floor at 0 and 100 ms per call, at 1x and 4x CPU throttling. */
export async function runHomeRowsBench(options: HomeRowsOptions = {}): Promise<BenchResult[]> {
  return homeRowsResults(await measureHomeRows(options));
}

if (require.main === module) {
  runHomeRowsBench({ runs: Number(process.env.BENCH_RUNS ?? 5), webRoot: process.env.BENCH_WEB_ROOT }).then(
    (results) => console.log(formatResults(results)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
