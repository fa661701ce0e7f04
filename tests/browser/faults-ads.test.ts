import type { Page } from 'playwright-core';

import type { FaultEffect } from '../../node/demo/http/faults/fault-spec';
import { api } from '../unit/demo/demo-client';
import { appUrl, sharedBrowser } from './support/app';
import { backOnHome, openInScope } from './support/fault-matrix';
import { FaultScope } from './support/faults';
import { advancing, media } from './support/media';

const browser = sharedBrowser();

const SLOTS = ['Banner', 'Interstitial'] as const;
type Slot = (typeof SLOTS)[number];

interface AdFault {
  name: string;
  effect: FaultEffect;
  /** What the app prints after "Error loading <slot> ad: ", given the body of the answer as it arrived. */
  failure: (body: string) => string;
}

// Every one leaves both ads out; the ad service's answers are never retried. The slowest first, as it takes longest.
const AD_FAULTS: AdFault[] = [
  { name: 'latency beyond the time limit', effect: { kind: 'latency', ms: 11000 }, failure: () => 'timeout of 10000ms exceeded' },
  { name: '500', effect: { kind: 'status', status: 500 }, failure: () => 'HTTP 500 {"status":"error","message":"internal server error"}' },
  { name: '204 without a body', effect: { kind: 'status', status: 204 }, failure: () => 'HTTP 204' },
  { name: 'a dropped connection', effect: { kind: 'drop' }, failure: () => 'Network Error' },
  { name: 'a body cut short', effect: { kind: 'cut', keep: 0.5 }, failure: () => 'Network Error' },
  { name: 'a body of the wrong shape', effect: { kind: 'shape' }, failure: (body) => `HTTP 200 ${body}` },
];

const AD_LINE = /^Error loading (Banner|Interstitial) ad: /;
const adLines = (logs: string[]) => logs.filter((line) => AD_LINE.test(line));

/** Polls until `done` holds, for at most 20 s. */
async function until(done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 20000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`waited 20 s in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lets the app take what has arrived: its handlers and the drawing after them. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 0)));
}

/** The bodies of the ad answers the page has had in full, oldest first, by slot. */
function adBodies(page: Page): Record<Slot, string[]> {
  const bodies: Record<Slot, string[]> = { Banner: [], Interstitial: [] };
  page.on('response', (response) => {
    const slot = /\/ads\/(banner|interstitial)\?/.exec(response.url())?.[1];
    if (slot === undefined) return;
    response.text().then(
      (body) => bodies[slot === 'banner' ? 'Banner' : 'Interstitial'].push(body),
      () => undefined,
    );
  });
  return bodies;
}

async function openMovie(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('home-movies').getByTestId('poster-tile').first().click({ timeout: 15000 });
  await page.getByTestId('movie-title').filter({ hasText: /\S/ }).waitFor();
}

/** The home page still answers: another of its pages opens and shows its tiles, and home comes back. */
async function homeWorks(page: Page): Promise<void> {
  const tab = (label: string) => page.getByTestId('bottom-navigation').getByRole('tab', { name: label, exact: true });
  await tab('Movies').click();
  await page.getByTestId('home-screen').getByTestId('poster-tile').first().waitFor();
  await tab('Home').click();
  await page.getByTestId('home-screen').getByTestId('home-movies').getByTestId('poster-tile').first().waitFor();
}

/** Opens a movie, waits for its banner and interstitial, leaves by Back and closes the interstitial over home. */
async function visitWithAds(page: Page): Promise<void> {
  const interstitial = page.waitForResponse((r) => r.url().includes('/ads/interstitial?')).then((r) => r.body());
  await openMovie(page);
  await page.getByTestId('banner-slot').getByTestId('banner-ad').waitFor();
  await interstitial;
  await settle(page);
  await page.goBack();
  await page.getByTestId('interstitial-ad').waitFor();
  await page.getByTestId('interstitial-close').click();
  await backOnHome(page);
}

describe('the ad endpoint', () => {
  test.concurrent.each(AD_FAULTS)(
    'under $name: no ad, one line for each, pages working, Back, and the ad once it is back',
    async ({ effect, failure }) => {
      const scope = new FaultScope(appUrl());
      await scope.set({ match: '/ads/*', ...effect });
      const { page, close, errors, logs } = await openInScope(browser(), scope, { ads: true });
      const bodies = adBodies(page);
      try {
        await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
        await until(() => adLines(logs).length === 2, "the home shell's two lines");
        expect(await page.getByTestId('banner-ad').count()).toBe(0);
        await homeWorks(page);

        await openMovie(page);
        await advancing(page);
        await until(() => adLines(logs).length === 4, "the details page's two lines");
        expect(await page.getByTestId('banner-ad').count()).toBe(0);
        await page.goBack();
        await backOnHome(page);
        await settle(page);
        expect(await page.getByTestId('interstitial-ad').count()).toBe(0);

        const expected = SLOTS.flatMap((slot) => [0, 1].map((visit) => `Error loading ${slot} ad: ${failure(bodies[slot][visit] ?? '')}`));
        expect(adLines(logs).sort()).toEqual(expected.sort());
        expect(errors).toEqual([]);

        await scope.clear();
        await visitWithAds(page);
        expect(adLines(logs)).toHaveLength(4);
        expect(errors).toEqual([]);
      } finally {
        await Promise.all([close(), scope.clear()]);
      }
    },
  );

  test('answering slowly: the ads arrive late, nothing is printed, and the interstitial shows on leaving', async () => {
    const scope = new FaultScope(appUrl());
    await scope.set({ match: '/ads/*', kind: 'latency', ms: 1500 });
    const { page, close, errors, logs } = await openInScope(browser(), scope, { ads: true });
    try {
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByTestId('home-ad-slot').getByTestId('banner-ad').waitFor();
      await visitWithAds(page);
      expect(adLines(logs)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await Promise.all([close(), scope.clear()]);
    }
  });
});

// What holds however the app downloads on the web: whatever becomes of the file, the page goes on.
const DOWNLOAD_FAULTS: [string, FaultEffect][] = [
  ['the episode file 404s', { kind: 'status', status: 404 }],
  ['the connection drops', { kind: 'drop' }],
  ['the file is cut short', { kind: 'cut', keep: 0.5 }],
];

const SERIES_WITH_SEASONS = '2001';
// Large enough never to run out in one session: what is left shows that the service was asked.
const TIMES = 1000;

/** Waits until the scope's one fault has acted on a request. */
async function actedOn(scope: FaultScope): Promise<void> {
  const end = Date.now() + 20000;
  for (;;) {
    const [fault] = await scope.list();
    if (fault !== undefined && (fault.times ?? TIMES) < TIMES) return;
    if (Date.now() > end) throw new Error('the download never reached the service');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the series download', () => {
  test.concurrent.each(DOWNLOAD_FAULTS)('when %s: no error in the page, the page usable, and Back', async (_name, effect) => {
    const scope = new FaultScope(appUrl());
    const { page, close, errors } = await openInScope(browser(), scope);
    try {
      const { title, release } = (await api(appUrl(), `/single_details?type=tvseries&id=${SERIES_WITH_SEASONS}`)).json as {
        title: string;
        release: string;
      };
      await page
        .getByTestId('home-series')
        .getByRole('button', { name: `${title} (${release})`, exact: true })
        .first()
        .click({ timeout: 15000 });
      await page.getByTestId('series-title').getByText(title, { exact: true }).waitFor();
      await advancing(page);
      // The download is of the file playing; the player has what it needs of it by now.
      const file = new URL((await media(page)).src).pathname;
      await scope.set({ match: file, ...effect, times: TIMES });
      await page.getByTestId('download-button').click();
      await actedOn(scope);
      const second = page.getByTestId('season-tab').nth(1);
      await second.click();
      await second.and(page.locator('[aria-selected="true"]')).waitFor();
      await page.getByTestId('episode-row').first().waitFor();
      await page.goBack();
      await backOnHome(page);
      expect((await media(page)).count).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await Promise.all([close(), scope.clear()]);
    }
  });
});
