import type { Browser, Locator, Page } from 'playwright-core';

import type { FaultEffect } from '../../../node/demo/http/faults/fault-spec';
import { appUrl, openApp, sharedBrowser } from './app';
import { FaultScope } from './faults';

/** A screen as the fault matrix drives it. */
export interface FaultScreen {
  name: string;
  /** The calls its content comes from, as fault matchers; each case faults all of them. */
  calls: string[];
  /** From the app's first page, with the faults in force, to the screen. */
  open(page: Page): Promise<void>;
  /** What it shows while its calls are under way. */
  loading(page: Page): Locator;
  /** Its failure views, one for each failing call. */
  failures(page: Page): Locator[];
  /** Its content once the calls have answered. */
  content(page: Page): Locator[];
  /** Checks where Back led from it. */
  afterBack(page: Page): Promise<void>;
}

export interface ServiceFault {
  name: string;
  effect: FaultEffect;
}

/** What the content service may do to a call; every one but latency must end in the failure view. */
export const SERVICE_FAULTS: ServiceFault[] = [
  { name: '500', effect: { kind: 'status', status: 500 } },
  { name: '404', effect: { kind: 'status', status: 404 } },
  { name: '401', effect: { kind: 'status', status: 401 } },
  { name: '204 without a body', effect: { kind: 'status', status: 204 } },
  { name: 'a dropped connection', effect: { kind: 'drop' } },
  { name: 'a body cut short', effect: { kind: 'cut', keep: 0.5 } },
  { name: 'a body of the wrong shape', effect: { kind: 'shape' } },
  { name: 'fields of the wrong JSON type', effect: { kind: 'types' } },
  { name: 'added latency', effect: { kind: 'latency', ms: 1500 } },
];

export const FAILURE_TEXT = "Couldn't load this. Check your connection.";

/** The home page's content, once its lists have arrived: the tiles of every row. */
export function homeRows(page: Page): Locator[] {
  const home = page.getByTestId('home-screen');
  return [
    home.getByTestId('country-row').getByTestId('country-chip').first(),
    home.getByTestId('live-tv-row').getByTestId('channel-tile').first(),
    home.getByTestId('home-movies').getByTestId('poster-tile').first(),
    home.getByTestId('home-series').getByTestId('poster-tile').first(),
  ];
}

/** Back from a page pushed over home lands on home. */
export async function backOnHome(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByTestId('home-screen').waitFor();
}

/**
 * Opens the app in a fresh context whose requests carry the scope, with a blank page behind it in the history (so Back
 * on home has somewhere to go), with the demo's ads when `ads` is set; `errors` collects what the page throws and
 * nobody catches, `logs` its console.
 */
export async function openInScope(
  browser: Browser,
  scope: FaultScope,
  { ads = false }: { ads?: boolean } = {},
): Promise<{ page: Page; close: () => Promise<void>; errors: string[]; logs: string[] }> {
  const { page, context, logs } = await openApp(browser, { url: 'about:blank', ads, prepare: (created) => scope.applyTo(created) });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${appUrl()}/`);
  return { page, close: () => context.close(), errors, logs };
}

async function underFault(browser: Browser, screen: FaultScreen, { effect }: ServiceFault): Promise<void> {
  const scope = new FaultScope(appUrl());
  await scope.set(screen.calls.map((match) => ({ match, ...effect })));
  const { page, close, errors } = await openInScope(browser, scope);
  try {
    await screen.open(page);
    if (effect.kind === 'latency') {
      await screen.loading(page).first().waitFor();
      for (const content of screen.content(page)) await content.waitFor();
    } else {
      for (const failure of screen.failures(page)) {
        await failure.getByText(FAILURE_TEXT, { exact: true }).waitFor();
        await failure.getByRole('button', { name: 'Retry', exact: true }).waitFor();
      }
      expect(await screen.loading(page).count()).toBe(0);
      for (const content of screen.content(page)) expect(await content.count()).toBe(0);
      await scope.clear();
      for (const failure of screen.failures(page)) await failure.getByRole('button', { name: 'Retry', exact: true }).click();
      for (const content of screen.content(page)) await content.waitFor();
      for (const failure of screen.failures(page)) expect(await failure.count()).toBe(0);
    }
    await page.goBack();
    await screen.afterBack(page);
    expect(errors).toEqual([]);
  } finally {
    await Promise.all([close(), scope.clear()]);
  }
}

/**
 * Every screen under every service fault, in contexts of their own on one browser and side by side: each case
 * faults the screen's calls in its own scope, opens the app, and expects the failure view with Retry (the content,
 * after the loading view, for latency), no error in the page, recovery by Retry once the fault is gone, and Back.
 */
export function faultMatrix(screens: FaultScreen[]): void {
  const browser = sharedBrowser();
  describe.each(screens)('$name', (screen) => {
    test.concurrent.each(SERVICE_FAULTS)('$name', (fault) => underFault(browser(), screen, fault));
  });
}
