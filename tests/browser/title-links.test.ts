/*
 * Drives the app in a real browser through addresses such as `/movie/<id>` and checks which screen
 * opens, what the address bar says and where Back leads. Ids come from the same server's list
 * calls, so a link always names something the catalogue holds, except where a bad link is the
 * point. Most tests open a link in a session of their own, wait for a view by its test id, and
 * then compare the path. That order matters: the path and element counts are read at once, without
 * waiting, so a view has to settle first. The movie under test is fetched once and shared.
 */
import type { Page } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { type AppSession, appUrl, openApp, openAtHome, sharedBrowser } from './support/app';

const browser = sharedBrowser();

/**
 * The two fields these tests read from a list answer. The live channel list has another shape and
 * is cast separately where it is used.
 */
interface Tile {
  videos_id: string;
  title: string;
}

/**
 * Takes the head of a list answer. The cast is unchecked: an empty list would give undefined, and
 * a test would then fail where it reads `videos_id`.
 */
async function first(path: string): Promise<Tile> {
  const { json } = await api(appUrl(), path);
  return (json as Tile[])[0];
}

/**
 * Drops origin, query and hash, so expectations don't depend on the port the app is served from.
 * It reads the address of this very moment and does not wait for a navigation.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * A locator is looked up anew on each use, so the same expression works before and after a reload
 * or a step in history.
 */
const details = (page: Page) => page.getByTestId('details-screen');
const movieTitle = (page: Page) => details(page).getByTestId('movie-title');

/** The app opened at a link, as a viewer who follows it in a new tab. */
function openLink(path: string, options: Parameters<typeof openApp>[1] = {}): Promise<AppSession> {
  // `url` comes after the spread, so the link wins even if the options carry an address of their
  // own.
  return openApp(browser(), { ...options, url: `${appUrl()}${path}` });
}

/**
 * Filled before the tests run, so it may be read inside a test body but not in a `test.each`
 * table, which is built earlier.
 */
let movie: Tile;
beforeAll(async () => {
  movie = await first('/movies?page=1');
});

describe('a link to a title, opened in the browser', () => {
  test('lands on the title after the splash, with home beneath: Back goes home, Forward comes back', async () => {
    const { page, context } = await openLink(`/movie/${movie.videos_id}`);
    await page.getByTestId('splash-screen').waitFor();
    await movieTitle(page).waitFor({ timeout: 15000 });
    // `performance.now()` counts from the start of this page load. A title that appeared sooner
    // than 2000 ms would mean the splash had been cut short.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2000);
    expect(await movieTitle(page).innerText()).toContain(movie.title);
    expect(pathOf(page)).toBe(`/movie/${movie.videos_id}`);
    await page.goBack();
    await page.getByTestId('home-shell').waitFor();
    // The home shell showing does not prove that the title has left the page. Waiting for its
    // screen to be detached does, and the path is compared after that.
    await details(page).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    await page.goForward();
    await movieTitle(page).waitFor();
    expect(pathOf(page)).toBe(`/movie/${movie.videos_id}`);
    // The app's own Back arrow reaches the same home.
    await details(page).getByTestId('back-action').click();
    await page.getByTestId('home-shell').waitFor();
    expect(pathOf(page)).toBe('/home');
    await context.close();
  });

  test('a reload keeps the viewer on the title', async () => {
    const { page, context } = await openLink(`/movie/${movie.videos_id}`);
    await movieTitle(page).waitFor({ timeout: 15000 });
    // The reload starts the app again from the address alone, so the splash has to come back
    // before the title does.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await movieTitle(page).waitFor({ timeout: 15000 });
    expect(await movieTitle(page).innerText()).toContain(movie.title);
    expect(pathOf(page)).toBe(`/movie/${movie.videos_id}`);
    await context.close();
  });

  test('the address stays while the splash shows, so a reload then opens the title too', async () => {
    const { page, context } = await openLink(`/movie/${movie.videos_id}`);
    await page.getByTestId('splash-screen').waitFor();
    // Read while the splash is up. Were the address rewritten to home during the start, the reload
    // below would lose the link.
    expect(pathOf(page)).toBe(`/movie/${movie.videos_id}`);
    await page.reload();
    await movieTitle(page).waitFor({ timeout: 15000 });
    expect(pathOf(page)).toBe(`/movie/${movie.videos_id}`);
    // Back after the reload still has to find home, although the first load was interrupted before
    // its title was seen.
    await page.goBack();
    await page.getByTestId('home-shell').waitFor();
    await context.close();
  });

  // Each row gives the test's name, the first segment of the link, the list that supplies an id,
  // and the test id of the screen expected.
  test.each([
    ['a series', 'series', '/tvseries?page=1', 'series-details-screen'],
    ['a live channel', 'live', '/all_tv_channel_by_category', 'live-tv-details-screen'],
  ])('%s opens its own page', async (_case, kind, list, screen) => {
    const { json } = await api(appUrl(), list);
    // Channels come grouped by category, so the id is that of the first channel in the first
    // category. Series come as a flat list with `videos_id`, as movies do.
    const id = kind === 'live' ? (json as { channels: { live_tv_id: string }[] }[])[0].channels[0].live_tv_id : (json as Tile[])[0].videos_id;
    const { page, context } = await openLink(`/${kind}/${id}`);
    await page.getByTestId(screen).waitFor({ timeout: 15000 });
    expect(pathOf(page)).toBe(`/${kind}/${id}`);
    await page.goBack();
    await page.getByTestId('home-shell').waitFor();
    await context.close();
  });

  // Each path fails as a title link in its own way. In the first two `%2F` keeps the slash
  // encoded, so the id remains a single path segment instead of splitting into two; the third has
  // an id of 300 digits; the last names an unknown kind.
  test.each([
    ['markup in the id', '/movie/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    // A dot in the last segment is no page of the app: the host answers 404 before the app sees it.
    ['an encoded step up', '/movie/%2e%2e%2fhome'],
    ['an overlong id', `/movie/${'9'.repeat(300)}`],
    ['a kind that is not one', '/episode/1'],
  ])('a link with %s opens home and nothing else', async (_case, path) => {
    const { page, context } = await openLink(path);
    await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
    // Time for a title to be pushed over home, had the link been taken.
    await page.waitForTimeout(500);
    // `count()` answers at once and would be 0 too early without the pause above.
    await expect(details(page).count()).resolves.toBe(0);
    expect(pathOf(page)).toBe('/home');
    await context.close();
  });

  // Goes through the failure twice because the view has two ways out: first its Home button, then,
  // after a fresh load of the same address, the browser's Back.
  test('a link to a title that does not exist shows the failure view; its Home and Back both go home', async () => {
    const { page, context } = await openLink('/movie/no-such-title');
    const failure = page.getByTestId('details-failure');
    await failure.waitFor({ timeout: 15000 });
    // `isVisible()` does not wait, so it is asked after the failure view itself has appeared.
    expect(await failure.getByTestId('retry-action').isVisible()).toBe(true);
    await failure.getByTestId('home-action').click();
    await page.getByTestId('home-shell').waitFor();
    await details(page).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    await page.goto(`${appUrl()}/movie/no-such-title`);
    await page.getByTestId('details-failure').waitFor({ timeout: 15000 });
    await page.goBack();
    await page.getByTestId('home-shell').waitFor();
    await details(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the address bar inside the app', () => {
  test('follows a title opened from home and one opened in place from its related row', async () => {
    const { page, close } = await openAtHome(browser());
    expect(pathOf(page)).toBe('/home');
    await page.getByTestId('home-screen').getByTestId('home-movies').getByTestId('poster-tile').first().click();
    await movieTitle(page).waitFor();
    const opened = pathOf(page);
    expect(opened).toMatch(/^\/movie\/[A-Za-z0-9_-]+$/);
    const firstTitle = await movieTitle(page).innerText();
    await details(page).getByTestId('related-tile').first().click();
    // The function runs in the page and cannot see the test's variables, so the earlier path is
    // handed over as an argument.
    await page.waitForFunction((before) => location.pathname !== before, opened);
    const related = pathOf(page);
    expect(related).toMatch(/^\/movie\/[A-Za-z0-9_-]+$/);
    // The address can change before the new title is drawn, so the text is waited for separately.
    // A missing element also counts as different; `innerText()` below then waits for the element
    // to return.
    await page.waitForFunction((before) => document.querySelector('[data-testid="movie-title"]')?.textContent !== before, firstTitle);
    const relatedTitle = await movieTitle(page).innerText();
    // The related title replaced the first in place: one Back leaves the page, and a reload opens the related one.
    await page.reload();
    await movieTitle(page).waitFor({ timeout: 15000 });
    expect(await movieTitle(page).innerText()).toBe(relatedTitle);
    expect(pathOf(page)).toBe(related);
    // One press must reach home. Had the related title been added on top of the first, this would
    // land on the first title instead.
    await details(page).getByTestId('back-action').click();
    await page.getByTestId('home-shell').waitFor();
    await close();
  });
});

describe('the share action of a details page', () => {
  test("copies the title's link in a browser without a share sheet, and the link opens the title", async () => {
    // The clipboard permissions let the page write the link and let the test read it back with
    // `readText()`.
    const { page, context } = await openLink(`/movie/${movie.videos_id}`, { permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });
    await movieTitle(page).waitFor({ timeout: 15000 });
    // An own property on `navigator` hides the browser's share function, which sends the app down
    // its copying path. It belongs to this document, so it is set after loading and before the
    // click.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await details(page).getByTestId('share-action').click();
    // The message is the sign that the copy has finished; reading the clipboard earlier could
    // return its old content.
    await page.getByText('Copied to clipboard').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${appUrl()}/movie/${movie.videos_id}`);
    // The copied text is opened as it stands in a second tab, which shows that it is a complete,
    // working address and not merely the expected string.
    const friend = await context.newPage();
    await friend.goto(link);
    await movieTitle(friend).waitFor({ timeout: 15000 });
    expect(await movieTitle(friend).innerText()).toContain(movie.title);
    await context.close();
  });
});
