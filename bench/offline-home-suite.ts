import type { Browser, Page } from 'playwright-core';

import { HOME_LISTS, keptWith, shellKept } from '../tests/browser/support/offline';
import { openPhoneContext, withBrowserApp } from './browser';
import { CALLS, OVER_FLOOR_TARGET, ROWS, watchRows } from './home-rows-suite';
import { pairwise } from './paired';
import { type ReportRow, row, type Suite } from './report';

declare global {
  interface Window {
    /** When the home shell was first in the page, in page milliseconds. */
    benchHomeAt?: number;
  }
}

/** Runs in the page from its start: notes when the home shell first appears. */
function watchHome(): void {
  const changes = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-shell"]')) return;
    changes.disconnect();
    window.benchHomeAt = performance.now();
  });
  changes.observe(document, { childList: true, subtree: true });
}

interface Shown {
  /** From the home shell's first appearance to the frame after every row was drawn. */
  rows: number;
  /** The sum of home's calls' answer times; none without a network. */
  floor: number;
}

async function rowsShown(page: Page): Promise<Shown> {
  await page.waitForFunction(() => window.benchRowsDrawnAt !== undefined && window.benchHomeAt !== undefined, undefined, {
    polling: 100,
    timeout: 60_000,
  });
  return page.evaluate((paths) => {
    const calls = performance
      .getEntriesByType('resource')
      .filter((entry) => paths.includes(new URL(entry.name).pathname)) as PerformanceResourceTiming[];
    return {
      rows: (window.benchRowsDrawnAt ?? 0) - (window.benchHomeAt ?? 0),
      floor: calls.reduce((sum, call) => sum + (call.responseEnd - call.startTime), 0),
    };
  }, CALLS);
}

/**
 * One pair in one fresh context: home loaded over the network (the baseline, its rows over the serial floor of its
 * calls), then the same page reloaded without a network, its rows drawn from the kept answers.
 */
async function onlineThenOffline(browser: Browser, url: string): Promise<{ online: Shown; offline: Shown }> {
  const { context, page } = await openPhoneContext(browser);
  try {
    await context.addInitScript(watchRows, ROWS);
    await context.addInitScript(watchHome);
    await page.goto(url);
    const online = await rowsShown(page);
    await shellKept(page);
    await keptWith(page, HOME_LISTS);
    await context.setOffline(true);
    await page.reload();
    const offline = await rowsShown(page);
    if (offline.floor !== 0) throw new Error('Home called the service without a network');
    return { online, offline };
  } finally {
    await context.close();
  }
}

/** Home drawn from the kept answers without a network, against home's rows over the floor of its calls online. */
export async function measureOfflineHome(runs: number): Promise<ReportRow[]> {
  return withBrowserApp(async (browser, demo) => {
    const url = `${demo.url}/`;
    await onlineThenOffline(browser, url);
    const pairs: { online: Shown; offline: Shown }[] = [];
    for (let run = 0; run < runs; run++) pairs.push(await onlineThenOffline(browser, url));
    const online = pairs.map((pair) => pair.online);
    return [
      row(
        'online: rows over the floor',
        'ms',
        pairwise(
          online.map((shown) => shown.rows),
          online.map((shown) => shown.floor),
          (a, b) => a - b,
        ),
        OVER_FLOOR_TARGET,
      ),
      row(
        'without a network: rows from the kept answers',
        'ms',
        pairs.map((pair) => pair.offline.rows),
        OVER_FLOOR_TARGET,
      ),
    ];
  });
}

export const offlineHomeSuite: Suite = {
  key: 'offline-home',
  title: 'Home from the kept answers without a network',
  about:
    "A fresh context per sample. Home is loaded over the network, which is the baseline: from the home shell's first appearance to the frame after the one that first shows a tile in every row, less the serial floor of its five calls (resource timing). Once the service worker holds the build's files and the home lists are written to IndexedDB, the context goes offline and the page is reloaded (no CDP session is opened on it: with one, the reloaded page would still find itself online): the same time, from the home shell to the rows, with no call made. Both are judged against the home rows target; no CPU throttling.",
  run: measureOfflineHome,
};
