/*
 * Takes the app through a lost network in a real browser and checks what it still shows from the
 * answers it kept in IndexedDB. The first test fills the store by ordinary use while online, waits
 * until the writes are done, cuts the network, reloads and walks the same screens again before
 * reconnecting. The second puts damaged text in the store and checks that the app falls back to
 * its failure view with Retry. Both wait for keys to be kept before they go offline, since a
 * reload then has nothing else to draw from. The session under test is held in one variable, so
 * that `afterEach` can close it.
 */
import type { Page } from 'playwright-core';

import { type AppSession, openAtHome, sharedBrowser } from './support/app';
import { advancing, media } from './support/media';
import { HOME_LISTS, keptKeys, keptWith, readUntil, shellKept } from './support/offline';

const browser = sharedBrowser();

const MOVIES_CALL = '**/rest-api/v130/movies?page=1';

/** Replaces the kept answers with `text`, as a broken write or another program would leave them. */
function spoilKeptAnswers(page: Page, text: string): Promise<void> {
  // The script is built as a string, so `text` goes in through `JSON.stringify`: its own quotes
  // are escaped and it arrives as one string literal, `{"version":1` becoming `"{\"version\":1"`.
  // The promise settles on the transaction's `oncomplete` and not on the `put`, so the caller can
  // navigate away knowing that the write is committed.
  return page.evaluate(`new Promise((resolve, reject) => {
    const opening = indexedDB.open('corvale-kept-answers', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const done = opening.result.transaction('answers', 'readwrite');
      done.objectStore('answers').put(${JSON.stringify(text)}, 'catalogue');
      done.oncomplete = () => (opening.result.close(), resolve());
    };
  })`);
}

const home = (page: Page) => page.getByTestId('home-screen');
const movieTitles = (page: Page) => home(page).getByTestId('home-movies').getByTestId('poster-tile').allTextContents();

async function kept(page: Page, wanted: string[]): Promise<void> {
  // Other keys and their order do not matter: `arrayContaining` asks that the wanted keys be among
  // those read, and a failure prints the keys that were there.
  expect(await keptWith(page, wanted)).toEqual(expect.arrayContaining(wanted));
}

async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
  await page.getByTestId('downloads-screen').waitFor();
}

/** Opens the home movie tile at `index` and waits for its details page. */
async function openMovie(page: Page, index: number): Promise<void> {
  await home(page).getByTestId('home-movies').getByTestId('poster-tile').nth(index).click();
  await page.getByTestId('details-screen').waitFor();
}

async function back(page: Page): Promise<void> {
  // A locator's click fails when several elements match, so the first back control is picked
  // outright. Waiting for home afterwards lets callers look for its tiles at once.
  await page.getByTestId('back-action').first().click();
  await home(page).waitFor();
}

describe('a catalogue that opens without a network', () => {
  let session: (AppSession & { close: () => Promise<void> }) | undefined;
  afterEach(() => session?.close());

  test('a reload without a network shows home from the kept answers with the bar, a title seen before and the downloads; back online the bar goes and the rows refresh', async () => {
    session = await openAtHome(browser());
    const { page, context } = session;
    const errors: string[] = [];
    // The listener belongs to the page and outlives the reload, so an uncaught error in the
    // online, offline or reconnected stage reaches the last assertion.
    page.on('pageerror', (error) => errors.push(error.message));
    await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().waitFor();
    // These titles are the measure for the offline reload, which must show the same ones in the
    // same order.
    const shownOnline = await movieTitles(page);
    expect(await page.getByTestId('offline-bar').count()).toBe(0);

    // Opening the title while online is what gives the store a `movie:` key, asserted before the
    // network is cut. The offline stage opens the same index and expects the same title.
    await openMovie(page, 0);
    const seenTitle = await page.getByTestId('movie-title').textContent();
    await back(page);
    // An episode downloaded, to be played without a network.
    await home(page).getByTestId('home-series').getByTestId('poster-tile').first().click();
    await page.getByTestId('series-details-screen').getByTestId('episode-row').first().waitFor();
    await page.getByTestId('download-button').click();
    await back(page);
    await openDownloads(page);
    await page.getByTestId('download-status').getByText('Downloaded', { exact: true }).waitFor({ timeout: 30000 });
    await back(page);
    // Both waits must come before `setOffline`. A reload that outran the writes would fail for
    // want of files or lists, whatever the app does with the ones it has.
    await shellKept(page);
    await kept(page, HOME_LISTS);
    expect((await keptKeys(page)).some((key) => key.startsWith('movie:'))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await home(page).waitFor({ timeout: 15000 });
    await page.getByTestId('offline-bar').getByText("You're offline", { exact: true }).waitFor();
    await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().waitFor();
    expect(await movieTitles(page)).toEqual(shownOnline);
    expect(await home(page).getByTestId('movies-failure').count()).toBe(0);

    await openMovie(page, 0);
    await page
      .getByTestId('movie-title')
      .getByText(seenTitle ?? '', { exact: true })
      .waitFor();
    expect(await page.getByTestId('details-failure').count()).toBe(0);
    await back(page);
    // A title never opened was never kept: the failure view offers Retry, as it does for any failed load.
    await openMovie(page, 1);
    await page.getByTestId('details-failure').getByTestId('retry-action').waitFor();
    await back(page);

    await openDownloads(page);
    await page.getByTestId('download-play').click();
    await advancing(page);
    // A `blob:` address is made inside the page, so this play does not load the episode from a
    // service address.
    expect((await media(page)).src).toMatch(/^blob:/);
    await back(page);

    // Back online, the rows are asked for again and show the new answer.
    await context.route(MOVIES_CALL, async (route) => {
      const answer = await route.fetch();
      const movies = (await answer.json()) as Record<string, unknown>[];
      await route.fulfill({ response: answer, json: [{ ...movies[0], title: 'Fresh From The Service' }, ...movies.slice(1)] });
    });
    // The route above is set up while still offline because the refresh may start the moment the
    // network returns. A call that got through first would bring the unchanged title, and the wait
    // for the new one could time out.
    await context.setOffline(false);
    await page.getByTestId('offline-bar').waitFor({ state: 'detached' });
    await home(page).getByTestId('home-movies').getByText('Fresh From The Service', { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
  }, 120000);

  // The three texts fail at different depths. The first does not parse, the second parses but has
  // an object where the third has an array, and the third has that array and current times but a
  // record with a number for `videos_id` and no other field.
  test.each([
    ['a cut-off text', '{"version":1,"answers":[{"cache":"home-mov'],
    ['another shape', JSON.stringify({ version: 1, answers: { 'home-movies': [] } })],
    [
      'a list whose records are of the wrong type',
      JSON.stringify({ version: 1, answers: [{ cache: 'home-movies', key: 'last', time: Date.now(), used: Date.now(), json: '[{"videos_id":7}]' }] }),
    ],
  ])(
    'kept answers that are %s start clean: no list is shown from them, each offers Retry, and the store is cleared',
    async (_case, text) => {
      session = await openAtHome(browser());
      const { page, context } = session;
      const { origin } = new URL(page.url());
      await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().waitFor();
      await shellKept(page);
      // Once this key is known to be kept, its absence at the end means it was removed, not that
      // it had yet to be written.
      await kept(page, ['home-movies:last']);
      // The app's page is gone before the store is spoiled, so that it writes no more answers over it.
      const spoiler = await context.newPage();
      const errors: string[] = [];
      spoiler.on('pageerror', (error) => errors.push(error.message));
      await page.close();
      // IndexedDB belongs to an origin, so the page must be on the app's own one to reach its
      // store. Opening a script file as the document gives that origin without running the app.
      await spoiler.goto(`${origin}/shell-files.js`);
      await spoilKeptAnswers(spoiler, text);

      // With no network the row cannot be filled from the service, so tiles here could come from
      // nothing but the damaged text.
      await context.setOffline(true);
      await spoiler.goto(`${origin}/`);
      await home(spoiler).waitFor({ timeout: 15000 });
      await home(spoiler).getByTestId('movies-failure').getByTestId('retry-action').waitFor();
      expect(await home(spoiler).getByTestId('home-movies').getByTestId('poster-tile').count()).toBe(0);
      // The store may be cleared after the failure view is drawn, so the keys are read against a
      // condition before the assertion is made on the last reading.
      expect(
        await readUntil(
          spoiler,
          () => keptKeys(spoiler),
          (keys) => !keys.includes('home-movies:last'),
        ),
      ).not.toContain('home-movies:last');
      expect(errors).toEqual([]);
    },
    90000,
  );
});
