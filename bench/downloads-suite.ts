import type { CDPSession, Page } from 'playwright-core';
import { demoCatalogue } from '../demo/catalogue/catalogue';
import type { DownloadEntry, DownloadStatus } from '../src/downloads/download-entry';
import { homeDrawn, openPhonePage, withBrowserApp } from './browser';
import { startFront } from './front';
import { row, type ReportRow, type Suite } from './report';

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
/** Where the stand-in answers the entries' files: it holds each request open, so nothing arrives. */
const STAND_IN_PATH = '/bench-downloads/';

const LIST = '[data-testid="downloads-list"]';
const STATUSES: readonly DownloadStatus[] = ['done', 'downloading', 'paused', 'failed', 'queued'];
const MIB = 2 ** 20;

/** A hundred entries of every state, newest first, as the app stores them; their files are at the stand-in. */
function seededEntries(origin: string): DownloadEntry[] {
  const { series } = demoCatalogue;
  return Array.from({ length: ENTRIES }, (_, i) => {
    const status = STATUSES[i % STATUSES.length];
    const total = (40 + ((i * 37) % 400)) * MIB;
    const received = status === 'done' ? total : status === 'queued' ? 0 : Math.round(total * (((i * 13) % 90) + 5) / 100);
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

/** Scrolls the list by `distance` pixels (down when positive) with a wheel gesture at a steady speed. */
async function scrollList(page: Page, cdp: CDPSession, distance: number): Promise<void> {
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('The list is not shown');
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

const scrollTop = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollTop);
const scrollRange = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollHeight - el.clientHeight);

interface FrameFigures {
  frames: number;
  dropped: number;
  longestGap: number;
}

/** Dropped frames among rAF start times: gaps past 1.5 times the median interval, or past 25 ms. */
function frameFigures(times: readonly number[]): FrameFigures {
  const gaps = times.slice(1).map((at, i) => at - times[i]);
  if (gaps.length === 0) throw new Error('No frame was drawn while the list scrolled');
  const sorted = [...gaps].sort((a, b) => a - b);
  const usual = sorted[sorted.length >> 1];
  const limit = Math.min(usual * DROPPED_FACTOR, DROPPED_ABSOLUTE_MS);
  return { frames: times.length, dropped: gaps.filter((gap) => gap > limit).length, longestGap: sorted[sorted.length - 1] };
}

/** One pass: the list opened afresh, the CPU slowed, a scroll to its end and back. */
async function scrollPass(page: Page, cdp: CDPSession): Promise<FrameFigures> {
  await openDownloads(page);
  const range = await scrollRange(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    await recordFrames(page);
    await scrollList(page, cdp, range);
    const reached = await scrollTop(page);
    await scrollList(page, cdp, -reached);
    const figures = frameFigures(await recordedFrames(page));
    if (reached < range - 1) throw new Error(`The scroll stopped at ${reached} of ${range} px`);
    return figures;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('back-action').click();
    await page.getByTestId('downloads-screen').waitFor({ state: 'detached' });
  }
}

/** The downloads page over a hundred stored entries, scrolled end to end and back at 4x CPU throttling. */
export async function measureDownloads(runs: number): Promise<ReportRow[]> {
  const passes = await withBrowserApp(async (browser, demo) => {
    const front = await startFront(demo.url, (req, _res, url, passOn) => {
      // Held open until the front closes: a queued entry that starts shows as downloading, and nothing arrives.
      if (!url.pathname.startsWith(STAND_IN_PATH)) passOn();
      else req.resume();
    });
    const { context, page, cdp } = await openPhonePage(browser);
    try {
      await context.addInitScript((text) => localStorage.setItem('downloads', text), JSON.stringify(seededEntries(front.url)));
      await page.goto(`${front.url}/`);
      await homeDrawn(page);
      // A first pass warms the code up and is not counted.
      await scrollPass(page, cdp);
      const done: FrameFigures[] = [];
      for (let i = 0; i < runs; i++) done.push(await scrollPass(page, cdp));
      return done;
    } finally {
      await context.close();
      await front.close();
    }
  });
  return [
    row('frames while scrolling', '', passes.map((pass) => pass.frames)),
    row('dropped frames', '', passes.map((pass) => pass.dropped), DROPPED_TARGET),
    row('longest gap between frames', 'ms', passes.map((pass) => pass.longestGap)),
  ];
}

export const downloadsSuite: Suite = {
  key: 'downloads',
  title: 'My Downloads with 100 entries scrolled at 4x CPU throttling',
  about: `A hundred stored entries of every state, their files held by a stand-in so nothing arrives. A first pass is not counted; then each run opens the page from the menu, slows the CPU ${THROTTLE}x (CDP), and scrolls the list to its end and back with a wheel gesture at ${SCROLL_PX_PER_S} px/s. Frames are animation-frame callbacks; a gap past ${DROPPED_FACTOR}x the median interval or past ${DROPPED_ABSOLUTE_MS} ms counts as dropped.`,
  run: measureDownloads,
};
