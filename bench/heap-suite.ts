import type { Browser, Locator, Page } from 'playwright-core';

import { heapUsed, homeDrawn, openPhonePage, withBrowserApp } from './browser';
import { type ReportRow, row, type Suite } from './report';

const ROUND_TRIPS = 40;
const HALF = ROUND_TRIPS / 2;
// Chromium compiles more of the app's functions the more a path runs: the warm-up lets that settle first.
const DETAILS_WARMUP = 20;
const DETAILS_TRIPS = 50;
const DETAILS_TARGET = { atMost: 10 };
const MIB = 2 ** 20;
const AD_SHOWN_MS = 5000;
/** Time for the pictures and timers that a page starts to settle before the heap is read. */
const SETTLE_MS = 1000;

interface HeapReadings {
  start: number;
  everyPage: number;
  /** After the first half of the round trips to all movies, and after all of them. */
  halfTrips: number;
  allTrips: number;
  /** After the warm-up round trips to a movie's details, and after the counted ones. */
  detailsWarm: number;
  detailsTrips: number;
}

/** Pushes a route from home, waits until `shown` is drawn, then goes back and waits until it is gone. */
async function roundTrip(page: Page, open: () => Promise<void>, shown: Locator): Promise<void> {
  await open();
  await shown.first().waitFor();
  await page.goBack();
  await shown.first().waitFor({ state: 'detached' });
}

/**
 * Taps the first movie tile on home, waits until its details show the title and their interstitial has arrived,
 * goes back, and closes the interstitial that the details show as they close.
 */
async function detailsRoundTrip(page: Page): Promise<void> {
  const title = page.getByTestId('details-screen').getByTestId('movie-title');
  const interstitial = page.getByTestId('interstitial-ad');
  const adAnswered = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/ads/interstitial');
  await page.getByTestId('home-screen').getByTestId('home-movies').getByTestId('poster-tile').first().click();
  await title.waitFor();
  await (await adAnswered).finished();
  await page.goBack();
  await title.waitFor({ state: 'detached' });
  await interstitial.waitFor({ timeout: AD_SHOWN_MS });
  await interstitial.getByTestId('interstitial-close').click();
  await interstitial.waitFor({ state: 'detached' });
}

const gridTile = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('catalogue-grid').getByTestId('poster-tile');

async function visitEveryPage(page: Page): Promise<void> {
  const home = page.getByTestId('home-screen');
  for (const [tab, pageId] of [
    ['Events', 'events-page'],
    ['Live TV', 'live-tv-page'],
    ['Movies', 'movies-page'],
    ['Home', 'home-screen'],
  ]) {
    await page.getByTestId('bottom-navigation').getByRole('tab', { name: tab, exact: true }).click();
    await page.getByTestId(pageId).waitFor();
  }
  const openSettings = async () => {
    await home.getByTestId('menu-action').click();
    await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
  };
  await roundTrip(page, openSettings, page.getByTestId('settings-page'));
  await roundTrip(page, () => page.getByRole('link', { name: 'Movies: View all' }).click(), gridTile(page, 'all-movies'));
  await roundTrip(page, () => page.getByRole('link', { name: 'Tv Series: View all' }).click(), gridTile(page, 'all-series'));
  await roundTrip(page, () => home.getByTestId('country-chip').first().click(), gridTile(page, 'country-content'));
  const search = async () => {
    await home.getByTestId('search-action').click();
    await page.getByTestId('search-field').fill('river');
  };
  await roundTrip(page, search, page.getByTestId('search-all').getByTestId('search-tile'));
}

/** One fresh session: the heap after start, after every page, and after each round trip to all movies. */
async function session(browser: Browser, url: string): Promise<HeapReadings> {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    const settledHeap = async () => {
      await page.waitForTimeout(SETTLE_MS);
      // Chromium keeps every console message's arguments (up to 1,000 messages) whether or not DevTools is open; the
      // request log's lines would count as the app's heap.
      await cdp.send('Runtime.discardConsoleEntries');
      return heapUsed(cdp);
    };
    await page.goto(url);
    await homeDrawn(page);
    const start = await settledHeap();
    await visitEveryPage(page);
    const everyPage = await settledHeap();
    const tripsToAllMovies = async (count: number) => {
      for (let i = 0; i < count; i++)
        await roundTrip(page, () => page.getByRole('link', { name: 'Movies: View all' }).click(), gridTile(page, 'all-movies'));
      return settledHeap();
    };
    const halfTrips = await tripsToAllMovies(HALF);
    const allTrips = await tripsToAllMovies(ROUND_TRIPS - HALF);
    const tripsToDetails = async (count: number) => {
      for (let i = 0; i < count; i++) await detailsRoundTrip(page);
      return settledHeap();
    };
    const detailsWarm = await tripsToDetails(DETAILS_WARMUP);
    const detailsTrips = await tripsToDetails(DETAILS_TRIPS);
    return { start, everyPage, halfTrips, allTrips, detailsWarm, detailsTrips };
  } finally {
    await context.close();
  }
}

/**
 * The JS heap over a session. Runs are separate contexts at the same time:
 * a heap reading does not depend on speed, and each context has its own renderer.
 */
export async function measureHeap(runs: number): Promise<ReportRow[]> {
  const sessions = await withBrowserApp((browser, demo) => Promise.all(Array.from({ length: runs }, () => session(browser, `${demo.url}/`))));
  const mib = (pick: (s: HeapReadings) => number) => sessions.map((s) => pick(s) / MIB);
  return [
    row(
      'JS heap after start (home drawn)',
      'MiB',
      mib((s) => s.start),
    ),
    row(
      'JS heap after every page (home, events, live TV, movies, settings, all movies, all series, a country, search)',
      'MiB',
      mib((s) => s.everyPage),
    ),
    row(
      `JS heap after ${HALF} round trips to all movies`,
      'MiB',
      mib((s) => s.halfTrips),
    ),
    row(
      `JS heap after ${ROUND_TRIPS} round trips`,
      'MiB',
      mib((s) => s.allTrips),
    ),
    row(
      `growth per round trip to all movies, from ${HALF} to ${ROUND_TRIPS}`,
      'KiB',
      sessions.map((s) => (s.allTrips - s.halfTrips) / (ROUND_TRIPS - HALF) / 1024),
    ),
    row(
      `growth per details round trip (home, a movie's details, Back), over ${DETAILS_TRIPS} trips after ${DETAILS_WARMUP}`,
      'KiB',
      sessions.map((s) => (s.detailsTrips - s.detailsWarm) / DETAILS_TRIPS / 1024),
      DETAILS_TARGET,
    ),
  ];
}

export const heapSuite: Suite = {
  key: 'heap',
  title: 'JS heap',
  about: `Each run is a fresh context from the start of the app; a reading is Performance.getMetrics JSHeapUsedSize after HeapProfiler.collectGarbage, taken ${SETTLE_MS / 1000} s after the last step. A round trip to all movies opens it from home, waits for its first tile and goes back. A details round trip taps the first movie tile on home, waits until its details show the title (its player starts meanwhile), goes back, and closes the interstitial ad the details show as they close; after the trips to all movies, ${DETAILS_WARMUP} of them warm up (Chromium keeps optimising more of the app's functions as a path repeats), then the growth is read over ${DETAILS_TRIPS} more. Before each reading the console messages Chromium keeps (every message's arguments, up to 1,000, DevTools open or not) are discarded, so the request log's lines do not count as the app's heap; a heap snapshot after 30 and 60 trips shows the app's own objects flat.`,
  run: measureHeap,
};
