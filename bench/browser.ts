import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../node/demo/server';
import { buildWeb } from '../scripts/build-web';
import { launchBrowser, PHONE } from '../tests/browser/support/app';

const DIST = join(__dirname, '..', 'dist');
const HOME_READY_MS = 30_000;

/**
 * The web build, the demo service and a headless browser for the length of
 * `task`. `extraFiles` are served beside the app: the service then serves a
 * copy of the build with them added, so the build itself stays as it is.
 */
export async function withBrowserApp<T>(
  task: (browser: Browser, demo: DemoServer) => Promise<T>,
  extraFiles: Record<string, string> = {},
): Promise<T> {
  buildWeb();
  const names = Object.keys(extraFiles);
  const copy = names.length > 0 ? mkdtempSync(join(tmpdir(), 'corvale-bench-')) : undefined;
  if (copy !== undefined) {
    cpSync(DIST, copy, { recursive: true });
    for (const name of names) writeFileSync(join(copy, name), extraFiles[name]);
  }
  const demo = await startDemoServer({ port: 0, quiet: true, webRoot: copy });
  try {
    const browser = await launchBrowser();
    try {
      return await task(browser, demo);
    } finally {
      await browser.close();
    }
  } finally {
    await demo.close();
    if (copy !== undefined) rmSync(copy, { recursive: true, force: true });
  }
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A page in a fresh phone-sized context (empty storage and cache), without a CDP session: with one, a page loaded
 * while the context is offline still finds `navigator.onLine` true.
 */
export async function openPhoneContext(browser: Browser): Promise<Omit<PhonePage, 'cdp'>> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions: ['notifications'] });
  // tsx keeps function names with a helper that does not exist in the page.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return { context, page: await context.newPage() };
}

/** A page in a fresh phone-sized context (empty storage and cache), with a CDP session on it. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const { context, page } = await openPhoneContext(browser);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Waits until the last row of the home page shows its first tile. */
export async function homeDrawn(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('home-series').getByTestId('poster-tile').first().waitFor({ timeout: HOME_READY_MS });
}

/** Used JS heap of the page after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('The browser reports no JSHeapUsedSize');
  return used.value;
}
