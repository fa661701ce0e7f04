import type { Browser, Page } from 'playwright-core';

import { credentials } from '../tests/unit/demo/demo-client';
import { openPhonePage, withBrowserApp } from './browser';
import { alternate, pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

const MOVIE = '1001';
const RATIO_TARGET = { atMost: 110 };
const TITLE_LIMIT_MS = 30_000;
// The splash screen's own wait (its module draws in the app's platform facilities, which Node cannot load).
const SPLASH_DELAY_MS = 2000;

declare global {
  interface Window {
    benchTitleAt?: number;
  }
}

/**
 * Runs in the page before the app: notes the time (from navigation) of the first frame that shows a movie's title,
 * the frame after the one that put the title into the page.
 */
function watchTitle(): void {
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="movie-title"]')) return;
    watch.disconnect();
    requestAnimationFrame(() => (window.benchTitleAt = performance.now()));
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** One start in a fresh context with an empty cache: `open` goes from the start to the title; gives the time to its first frame. */
async function startToTitle(browser: Browser, open: (page: Page) => Promise<void>): Promise<number> {
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript(watchTitle);
    await open(page);
    await page.waitForFunction(() => window.benchTitleAt !== undefined, undefined, { polling: 50, timeout: TITLE_LIMIT_MS });
    return (await page.evaluate(() => window.benchTitleAt ?? 0)) - SPLASH_DELAY_MS;
  } finally {
    await context.close();
  }
}

/**
 * A start at the movie's link to the first frame of its title, against a start at home that taps the movie's tile the
 * moment it shows, to the same frame; the splash's two seconds are taken from both.
 */
export async function measureLinks(runs: number): Promise<ReportRow[]> {
  const [linked, fromHome] = await withBrowserApp(async (browser, demo) => {
    const movie = (await (await fetch(`${demo.url}/rest-api/v130/single_details?type=movie&id=${MOVIE}`, { headers: credentials() })).json()) as {
      title: string;
      release: string;
    };
    const tile = (page: Page) => page.getByTestId('home-screen').getByRole('button', { name: `${movie.title} (${movie.release})`, exact: true }).first();
    return alternate(
      [
        () => startToTitle(browser, (page) => page.goto(`${demo.url}/movie/${MOVIE}`).then(() => undefined)),
        () =>
          startToTitle(browser, async (page) => {
            await page.goto(`${demo.url}/`);
            await tile(page).click({ timeout: TITLE_LIMIT_MS });
          }),
      ],
      runs,
    );
  });
  return [
    row('start at the link to the first frame of the title', 'ms', linked),
    row('start at home, a tap on the tile as soon as it shows, to the same frame', 'ms', fromHome),
    row('the link against home and a tap', '%', pairwise(linked, fromHome, (a, b) => (a / b) * 100), RATIO_TARGET),
  ];
}

export const linksSuite: Suite = {
  key: 'links',
  title: 'A shared link to a title',
  about: `Both starts timed the same way, in the page: from navigation to the first animation frame after the movie's title (its details record drawn) appeared, less the splash screen's ${SPLASH_DELAY_MS / 1000} s. The link: the app opened at /movie/${MOVIE}, which after the splash draws home and opens the movie over it. The floor: the app opened at its start address, the movie's tile on home clicked the moment it is there. In turn, each sample in a fresh context with an empty cache; the ratio is taken pair by pair.`,
  run: measureLinks,
};
