import type { ServerResponse } from 'node:http';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { demoCatalogue } from '../node/demo/catalogue/catalogue';
import type { DemoServer } from '../node/demo/server';
import type { DownloadEntry, DownloadStatus } from '../src/downloads/download-entry';
import { homeDrawn, openPhonePage, withBrowserApp } from './browser';
import { startFront } from './front';
import { type ReportRow, row, type Suite } from './report';

declare global {
  interface Window {
    /** Start times of every animation frame since the recording began, in page milliseconds. */
    benchFrames?: number[];
  }
}

const ENTRIES = 100;
const THROTTLE = 4;
/** A steady finger: fast enough to bring in new rows every frame, slow enough to read them. */
const SCROLL_PX_PER_S = 1200;
const DROPPED_TARGET = { atMost: 0 };
/** A gap counts as a dropped frame past this share of the median interval, or past the absolute limit. */
const DROPPED_FACTOR = 1.5;
const DROPPED_ABSOLUTE_MS = 25;
const MIB = 2 ** 20;
/** Where the stand-in answers the entries' files: it holds each request open, so nothing arrives. */
const STAND_IN_PATH = '/bench-downloads/';
/** A file that arrives: a long one, in small pieces at a steady 640 KB/s. */
const TRICKLE_LENGTH = 512 * MIB;
const TRICKLE_PIECE = 32 * 1024;
const TRICKLE_EVERY_MS = 50;

const LIST = '[data-testid="downloads-list"]';
const SCREEN = '[data-testid="downloads-screen"]';
/** Where the front serves the bare copy of the list. */
const BARE_PATH = '/bench-bare-rows';
/** The list's length must hold this long before it is scrolled, and must settle within the limit. */
const STILL_MS = 500;
const SETTLE_LIMIT_MS = 15_000;
const STATUSES: readonly DownloadStatus[] = ['done', 'downloading', 'paused', 'failed', 'queued'];

/** A hundred entries of every state, newest first, as the app stores them; their files are at the stand-in. */
function seededEntries(origin: string): DownloadEntry[] {
  const { series } = demoCatalogue;
  return Array.from({ length: ENTRIES }, (_, i) => {
    const status = STATUSES[i % STATUSES.length];
    const total = (40 + ((i * 37) % 400)) * MIB;
    const received = status === 'done' ? total : status === 'queued' ? 0 : Math.round((total * (((i * 13) % 90) + 5)) / 100);
    const id = `bench-${i}`;
    return {
      id,
      url: `${origin}${STAND_IN_PATH}${id}.mp4`,
      title: series[i % series.length].title,
      episode: i % 4 === 3 ? '' : `Season ${1 + (i % 3)} · Episode ${1 + (i % 12)}`,
      fileName: `${id}.mp4`,
      status,
      received,
      total: status === 'queued' && i % 2 === 0 ? undefined : total,
      error: status === 'failed' ? 'HTTP 503' : undefined,
    };
  });
}

async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
  await page.locator(LIST).getByTestId('download-row').first().waitFor();
}

async function leaveDownloads(page: Page): Promise<void> {
  await page.getByTestId('back-action').click();
  await page.getByTestId('downloads-screen').waitFor({ state: 'detached' });
}

/** Starts recording the start time of every frame. */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: number[] = [];
    window.benchFrames = frames;
    const tick = (at: number) => {
      if (window.benchFrames !== frames) return;
      frames.push(at);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording and hands back its frame times. */
function recordedFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frames = window.benchFrames ?? [];
    window.benchFrames = undefined;
    return frames;
  });
}

/** The middle of the list, where the wheel gesture is given. */
async function listMiddle(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('The list is not shown');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Scrolls the list by `distance` pixels (down when positive) with a wheel gesture at a steady speed. */
async function scrollList(page: Page, cdp: CDPSession, distance: number): Promise<void> {
  const { x, y } = await listMiddle(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

const scrollTop = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollTop);
const scrollRange = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollHeight - el.clientHeight);

/** The scroll range once it has held still for a while: a list drawn in batches is not measured half drawn. */
async function settledRange(page: Page): Promise<number> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  let range = await scrollRange(page);
  let stillSince = Date.now();
  while (Date.now() - stillSince < STILL_MS) {
    if (Date.now() > deadline) throw new Error(`The list's length still changed after ${SETTLE_LIMIT_MS} ms`);
    await page.waitForTimeout(STILL_MS / 5);
    const now = await scrollRange(page);
    if (now !== range) [range, stillSince] = [now, Date.now()];
  }
  return range;
}

/**
 * Wheel listeners that are not passive on the element under the gesture, its ancestors, the document or the window:
 * with any of them every wheel event waits for the page's main thread before the list moves.
 */
const WHEEL_GROUP = 'bench-wheel-path';

async function blockingWheelListeners(page: Page, cdp: CDPSession): Promise<number> {
  const { x, y } = await listMiddle(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    objectGroup: WHEEL_GROUP,
    expression: `(() => { const path = [window, document]; for (let el = document.elementFromPoint(${x}, ${y}); el; el = el.parentElement) path.push(el); return path; })()`,
  });
  if (result.objectId === undefined) throw new Error('The page gave no element under the gesture');
  try {
    const { result: path } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true });
    let blocking = 0;
    for (const { name, value } of path) {
      if (!/^\d+$/.test(name) || value?.objectId === undefined) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: value.objectId });
      blocking += listeners.filter((listener) => (listener.type === 'wheel' || listener.type === 'mousewheel') && !listener.passive).length;
    }
    return blocking;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: WHEEL_GROUP });
  }
}

interface FrameFigures {
  distance: number;
  frames: number;
  dropped: number;
  longestGap: number;
}

/** Dropped frames among rAF start times: gaps past 1.5 times the median interval, or past 25 ms. */
function frameFigures(distance: number, times: readonly number[]): FrameFigures {
  const gaps = times.slice(1).map((at, i) => at - times[i]);
  if (gaps.length === 0) throw new Error('No frame was drawn while the list scrolled');
  const sorted = [...gaps].sort((a, b) => a - b);
  const usual = sorted[sorted.length >> 1];
  const limit = Math.min(usual * DROPPED_FACTOR, DROPPED_ABSOLUTE_MS);
  return { distance, frames: times.length, dropped: gaps.filter((gap) => gap > limit).length, longestGap: sorted[sorted.length - 1] };
}

/** The CPU slowed, the list scrolled to its end and back. */
async function measuredScroll(page: Page, cdp: CDPSession): Promise<FrameFigures> {
  const range = await settledRange(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    await recordFrames(page);
    await scrollList(page, cdp, range);
    const reached = await scrollTop(page);
    await scrollList(page, cdp, -reached);
    const figures = frameFigures(range, await recordedFrames(page));
    if (reached < range - 1) throw new Error(`The scroll stopped at ${reached} of ${range} px`);
    return figures;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** One pass over the app: the list opened afresh from the menu, scrolled, and left; with `arriving`, progress must show. */
async function appPass(page: Page, cdp: CDPSession, arriving: boolean): Promise<FrameFigures & { blocking: number }> {
  await openDownloads(page);
  try {
    const blocking = await blockingWheelListeners(page, cdp);
    const before = arriving ? await runningSize(page) : undefined;
    const figures = await measuredScroll(page, cdp);
    if (arriving && (await runningSize(page)) === before) throw new Error('No progress was shown while the list scrolled');
    return { ...figures, blocking };
  } finally {
    await leaveDownloads(page);
  }
}

/** The size line of the entry that downloads. */
const runningSize = (page: Page) =>
  page
    .getByTestId('download-row')
    .filter({ has: page.getByTestId('download-status').getByText('Downloading', { exact: true }) })
    .getByTestId('download-size')
    .textContent();

/**
 * The list as the app draws it, in a page of its own: the same elements, styles and place, without the app's
 * code, so its figures are what the browser needs for the rows alone.
 */
function barePage(page: Page): Promise<string> {
  return page.evaluate(
    ({ list, screen }) => {
      const el = document.querySelector(list);
      const ground = document.querySelector(screen);
      if (!el || !ground) throw new Error('The list is not shown');
      const box = el.getBoundingClientRect();
      // The style sheets' rules, not their elements: the app inserts most rules through the CSS object model.
      const rules = Array.from(document.styleSheets, (sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'));
      const styles = `<style>${rules.join('\n')}</style>`;
      const place = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;display:flex;flex-direction:column`;
      const body = `margin:0;background:${getComputedStyle(ground).backgroundColor}`;
      return `<!doctype html><html><head><meta charset="utf-8">${styles}</head><body style="${body}"><div style="${place}">${el.outerHTML}</div></body></html>`;
    },
    { list: LIST, screen: SCREEN },
  );
}

/** Answers a file slowly: its length at once, then a small piece at a steady pace, never the end. */
function trickle(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': TRICKLE_LENGTH, 'cache-control': 'no-store' });
  const piece = Buffer.alloc(TRICKLE_PIECE);
  const timer = setInterval(() => res.write(piece), TRICKLE_EVERY_MS);
  res.on('close', () => clearInterval(timer));
}

interface Session {
  app: (FrameFigures & { blocking: number })[];
  bare: FrameFigures[];
}

/**
 * A fresh context over the seeded entries: app passes, then, unless a file arrives, the same rows bare. With
 * `arriving`, the entry that starts gets its file slowly, so its progress is redrawn while the list scrolls.
 */
async function session(browser: Browser, demo: DemoServer, runs: number, arriving: boolean): Promise<Session> {
  let bareHtml = '';
  const front = await startFront(demo.url, (req, res, url, passOn) => {
    if (url.pathname === BARE_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(bareHtml);
    } else if (!url.pathname.startsWith(STAND_IN_PATH)) passOn();
    else if (arriving) trickle(res);
    // Held open until the front closes: a queued entry that starts shows as downloading, and nothing arrives.
    else req.resume();
  });
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await context.addInitScript((text) => localStorage.setItem('downloads', text), JSON.stringify(seededEntries(front.url)));
    await page.goto(`${front.url}/`);
    await homeDrawn(page);
    const pass = () => appPass(page, cdp, arriving);
    // A first pass warms the code up and is not counted.
    await pass();
    const app = [];
    for (let i = 0; i < runs; i++) app.push(await pass());
    if (arriving) return { app, bare: [] };

    await openDownloads(page);
    await settledRange(page);
    bareHtml = await barePage(page);
    await page.goto(`${front.url}${BARE_PATH}`);
    await measuredScroll(page, cdp);
    const bare = [];
    for (let i = 0; i < runs; i++) bare.push(await measuredScroll(page, cdp));
    return { app, bare };
  } finally {
    await context.close();
    await front.close();
  }
}

/**
 * The downloads page over a hundred stored entries, scrolled end to end and back at 4x CPU throttling; the same rows
 * bare; and the page again while one entry's file arrives.
 */
export async function measureDownloads(runs: number): Promise<ReportRow[]> {
  const { still, arriving } = await withBrowserApp(async (browser, demo) => ({
    still: await session(browser, demo, runs, false),
    arriving: await session(browser, demo, runs, true),
  }));
  const { app, bare } = still;
  return [
    row(
      'distance scrolled each way',
      'px',
      app.map((pass) => pass.distance),
    ),
    row(
      'wheel listeners that hold the scroll for the main thread',
      '',
      app.map((pass) => pass.blocking),
      { atMost: 0 },
    ),
    row(
      'frames while scrolling',
      '',
      app.map((pass) => pass.frames),
    ),
    row(
      'dropped frames',
      '',
      app.map((pass) => pass.dropped),
      DROPPED_TARGET,
    ),
    row(
      'longest gap between frames',
      'ms',
      app.map((pass) => pass.longestGap),
    ),
    row(
      'bare rows: frames while scrolling',
      '',
      bare.map((pass) => pass.frames),
    ),
    row(
      'bare rows: dropped frames',
      '',
      bare.map((pass) => pass.dropped),
    ),
    row(
      'bare rows: longest gap between frames',
      'ms',
      bare.map((pass) => pass.longestGap),
    ),
    row(
      'one file arriving: dropped frames',
      '',
      arriving.app.map((pass) => pass.dropped),
      DROPPED_TARGET,
    ),
    row(
      'one file arriving: longest gap between frames',
      'ms',
      arriving.app.map((pass) => pass.longestGap),
    ),
  ];
}

export const downloadsSuite: Suite = {
  key: 'downloads',
  title: 'My Downloads with 100 entries scrolled at 4x CPU throttling',
  about: `A hundred stored entries of every state, their files held by a stand-in so nothing arrives. A first pass is not counted; then each run opens the page from the menu, waits until the list's length has held still for ${STILL_MS} ms, slows the CPU ${THROTTLE}x (CDP), and scrolls the list to its end and back with a wheel gesture at ${SCROLL_PX_PER_S} px/s. Frames are animation-frame callbacks; a gap past ${DROPPED_FACTOR}x the median interval or past ${DROPPED_ABSOLUTE_MS} ms counts as dropped. Non-passive wheel listeners under the gesture are counted through CDP. The bare rows are a copy of the drawn list's elements and styles in a page without the app's code, scrolled the same way. With one file arriving, a fresh session's stand-in sends the entry that starts its file in small pieces, so its progress is redrawn while the list scrolls.`,
  run: measureDownloads,
};
