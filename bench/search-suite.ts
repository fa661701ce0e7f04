import type { Page } from 'playwright-core';

import { openPhonePage, withBrowserApp } from './browser';
import { alternate, overheadPercent, pairwise, sumsOf } from './paired';
import { type ReportRow, row, type Suite } from './report';

declare global {
  interface Window {
    /** When the search field's text last changed, in page milliseconds. */
    benchSearchTypedAt?: number;
    /** When the frame after the one that first showed every awaited result had begun, in page milliseconds. */
    benchSearchDrawnAt?: number;
  }
}

/** Matches every kind in the demo catalogue: 24 movies, 5 series and a channel. */
const QUERY = 'the';
const SEARCHES_PER_RUN = 10;
const WITHIN_TEN_PERCENT = { atMost: 10 };

/** How a variant shows the answer: which chip is chosen, and what must have a tile for its results to count as drawn. */
interface Variant {
  chip: string;
  drawn: string[];
}

/** The movie grid alone, as the page showed searches before it found series and channels: the floor. */
const MOVIES_ALONE: Variant = { chip: 'chip-movies', drawn: ['search-results'] };
const THREE_KINDS: Variant = { chip: 'chip-all', drawn: ['search-row-movies', 'search-row-series', 'search-row-live'] };

/**
 * Runs in the page before a search: takes the time of the field's next change, then looks for a tile in each
 * awaited part whenever the page's elements change, and takes the start of the frame after the one that draws them.
 */
function watchSearch(parts: string[]): void {
  window.benchSearchTypedAt = undefined;
  window.benchSearchDrawnAt = undefined;
  const field = document.querySelector('[data-testid="search-field"]');
  field?.addEventListener('input', () => (window.benchSearchTypedAt = performance.now()), { once: true, capture: true });
  const tiles = parts.map((id) => `[data-testid="${id}"] [role="button"]`);
  const changes = new MutationObserver(() => {
    if (window.benchSearchTypedAt === undefined || !tiles.every((tile) => document.querySelector(tile) !== null)) return;
    changes.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (window.benchSearchDrawnAt = performance.now())));
  });
  changes.observe(document, { childList: true, subtree: true });
}

/** The search page with `variant`'s chip chosen, its history shown; `search` times one search from the keystroke to its results drawn. */
async function searchPage(page: Page, url: string, variant: Variant): Promise<() => Promise<number>> {
  await page.goto(url);
  await page.getByTestId('home-screen').getByTestId('search-action').click({ timeout: 30_000 });
  const field = page.getByTestId('search-field');
  await field.fill(QUERY);
  await page.getByTestId(variant.chip).click();
  await page.getByTestId(variant.drawn[0]).waitFor();
  return async () => {
    await field.fill('');
    await page.getByTestId('search-history').waitFor();
    await page.evaluate(watchSearch, variant.drawn);
    await field.fill(QUERY);
    await page.waitForFunction(() => window.benchSearchDrawnAt !== undefined, undefined, { polling: 50, timeout: 30_000 });
    return page.evaluate(() => (window.benchSearchDrawnAt ?? 0) - (window.benchSearchTypedAt ?? 0));
  };
}

async function measureSearch(runs: number): Promise<ReportRow[]> {
  return withBrowserApp(async (browser, demo) => {
    const pages = await Promise.all([MOVIES_ALONE, THREE_KINDS].map(() => openPhonePage(browser)));
    try {
      const [movies, kinds] = await Promise.all([MOVIES_ALONE, THREE_KINDS].map((variant, i) => searchPage(pages[i].page, `${demo.url}/`, variant)));
      const [floor, all] = (await alternate([movies, kinds], runs * SEARCHES_PER_RUN, 2)).map((samples) => sumsOf(samples, SEARCHES_PER_RUN));
      const per = (sums: number[]) => sums.map((sum) => sum / SEARCHES_PER_RUN);
      return [
        row(`"${QUERY}": the movie grid alone, keystroke to results drawn`, 'ms', per(floor)),
        row(`"${QUERY}": movies, series and channels in their rows, keystroke to results drawn`, 'ms', per(all)),
        row('three kinds over the movie grid alone', '%', pairwise(all, floor, overheadPercent), WITHIN_TEN_PERCENT),
      ];
    } finally {
      await Promise.all(pages.map(({ context }) => context.close()));
    }
  });
}

export const searchSuite: Suite = {
  key: 'search',
  title: 'Search across three kinds against the movie search alone',
  about: `Two search pages open side by side on the demo service, one on the Movies chip (the movie grid alone, the floor) and one on All (a row each for movies, series and channels); the same search for "${QUERY}" runs on each in turn, ${SEARCHES_PER_RUN} times per run. Each search is timed in the page from the field's change to the frame after the one that first shows a tile in every part awaited; both variants make the same call and decode the same answer.`,
  run: measureSearch,
};
