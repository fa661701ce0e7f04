/*
 * Checks how the app behaves on mobile data: which rendition a stream uses, when a download starts
 * and what the settings offer and keep. Each test opens the app with onMobileData, which replaces
 * the browser's connection object before the app's scripts run. Stream tests compare the segments
 * requested with the height the video shows, and the download test later moves the same connection
 * to Wi-Fi through connectTo.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openAtHome, sharedBrowser } from './support/app';
import { type Row, tapOnHome } from './support/details';
import { advancing, mediaUntil, openPlayerMenu } from './support/media';

const browser = sharedBrowser();

const MOVIE_WITH_STREAM = '1001';
const SERIES = '2001';

/**
 * A phone browser's Network Information API, on mobile data until the test moves it: `__connectTo` changes the kind
 * and tells the page, as the browser does when the phone joins another network.
 */
async function onMobileData(context: BrowserContext): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the app finds
  // this connection at its first look. After a reload it is cellular again.
  await context.addInitScript(() => {
    // A real EventTarget, so the app can listen for changes as on the browser's object. The other
    // figures describe a fast line with saveData off, which leaves `type` as the reason to hold
    // back.
    const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g', saveData: false, downlink: 10, rtt: 50 });
    // The getter hands out the same object each time; listeners added by the app are therefore on
    // the one that `__connectTo` dispatches from.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
    Object.assign(window, {
      __connectTo: (type: string) => {
        // Set before the event goes out, since a listener will read the new kind from the object.
        connection.type = type;
        connection.dispatchEvent(new Event('change'));
      },
    });
  });
}

/**
 * In a page opened without onMobileData the optional call does nothing and raises no error.
 */
const connectTo = (page: Page, type: 'wifi' | 'cellular') =>
  page.evaluate((kind) => (window as Window & { __connectTo?: (t: string) => void }).__connectTo?.(kind), type);

/** Which renditions' segments the page has asked for: "180p", "360p". */
function renditionsAsked(page: Page): () => string[] {
  // Must be called before the stream starts, as earlier requests are not seen. The returned
  // function reads the set when called, so one recorder serves several checks.
  const asked = new Set<string>();
  page.on('request', (request) => {
    // "/hls/360p/segment-4.ts" gives "360p". Playlists do not match, so merely reading the list of
    // renditions does not count as asking for one.
    const rendition = /\/hls\/(\d+p)\/segment-/.exec(request.url())?.[1];
    if (rendition) asked.add(rendition);
  });
  return () => [...asked].sort();
}

async function playStream(page: Page): Promise<void> {
  await tapOnHome(page, 'movie', MOVIE_WITH_STREAM);
  await page.getByTestId('source-button').nth(1).click();
  // A blob: address means that the video is fed by script, so the checks that follow measure the
  // stream and not the file that was playing before.
  await mediaUntil(page, (m) => m.src.startsWith('blob:'));
  await advancing(page);
}

/** Plays the stream on mobile data, until a few segments have come: the estimate alone would have moved up by then. */
async function heldLow(page: Page, asked: () => string[]): Promise<void> {
  await playStream(page);
  await mediaUntil(page, (m) => m.height === 180);
  await mediaUntil(page, (m) => m.time > 6);
  // Requests and picture are checked separately: a higher segment could already be fetched while
  // the low one is still on screen.
  expect(asked()).toEqual(['180p']);
  expect((await mediaUntil(page, () => true)).height).toBe(180);
}

describe('a stream on mobile data, with Data saver (the default)', () => {
  test('starts at the lowest rendition and stays there', async () => {
    const { page, close } = await openAtHome(browser(), { prepare: onMobileData });
    try {
      // The recorder is created as an argument, hence before heldLow starts the stream.
      await heldLow(page, renditionsAsked(page));
    } finally {
      await close();
    }
  });

  test("the viewer's choice in the Quality menu still wins", async () => {
    const { page, close } = await openAtHome(browser(), { prepare: onMobileData });
    try {
      const asked = renditionsAsked(page);
      await heldLow(page, asked);
      await openPlayerMenu(page, 'Quality');
      await page.getByTestId('overflow-menu').getByRole('menuitem', { name: '360p', exact: true }).click();
      await mediaUntil(page, (m) => m.height === 360);
      // 180p is still in the set from the first part of the test; the menu choice adds 360p.
      expect(asked()).toEqual(['180p', '360p']);
    } finally {
      await close();
    }
  });
});

describe('a download added on mobile data', () => {
  test('waits, says so in the toast and in My Downloads, and starts by itself once the connection is Wi-Fi', async () => {
    const { page, close } = await openAtHome(browser(), { prepare: onMobileData });
    try {
      const series = (await tapOnHome(page, 'tvseries', SERIES)) as Row & { season: { episodes: { episodes_name: string }[] }[] };
      await page.getByTestId('series-details-screen').getByTestId('episode-row').first().waitFor();
      const first = series.season[0].episodes[0].episodes_name;
      await page.getByTestId('download-button').click();
      await page.getByTestId('toast').getByText(`Added to My Downloads, waiting for Wi-Fi: S1 E1 · ${first}`, { exact: true }).waitFor();
      await page.getByTestId('back-action').click();
      await page.getByTestId('menu-action').click();
      await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
      const status = page.getByTestId('download-status');
      await status.getByText('Waiting for Wi-Fi', { exact: true }).waitFor();
      // Gives a download that ignores the connection a second to show itself. The comparison after
      // it also proves that there is just one entry.
      await page.waitForTimeout(1000);
      expect(await status.allTextContents()).toEqual(['Waiting for Wi-Fi']);

      await connectTo(page, 'wifi');
      // Nothing is tapped after the connection changes, so the change event alone has to start the
      // download.
      await status.getByText('Downloaded', { exact: true }).waitFor({ timeout: 30000 });
    } finally {
      await close();
    }
  });
});

describe('the data saver settings', () => {
  test('a browser that tells the connection offers no "Treat this connection as mobile data"; the choices are stored', async () => {
    const { page, close } = await openAtHome(browser(), { prepare: onMobileData });
    try {
      await page.getByTestId('menu-action').click();
      await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
      const saver = page.getByTestId('data-saver-settings');
      expect(await saver.getByRole('radio', { name: 'Data saver' }).getAttribute('aria-checked')).toBe('true');
      // Here the browser reports the kind of connection itself, so the viewer is not asked to
      // state it.
      expect(await page.getByTestId('treat-as-mobile-data-switch').count()).toBe(0);
      await saver.getByRole('radio', { name: 'Best' }).click();
      await page.getByTestId('download-over-mobile-data-switch').click();
      await page.reload();
      await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
      await page.getByTestId('menu-action').click();
      await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
      // `saver` was made before the reload but still works, because a locator looks its element up
      // anew at each use.
      expect(await saver.getByRole('radio', { name: 'Best' }).getAttribute('aria-checked')).toBe('true');
      expect(await page.getByTestId('download-over-mobile-data-switch').getAttribute('aria-checked')).toBe('true');
    } finally {
      await close();
    }
  });
});
