/*
 * Opens a title with nothing to play or download, or an in-app web page that cannot be reached,
 * and checks what the app shows and what a tap then does. The title tests go in from the home
 * page, wait for the message that explains the gap, and then test the button's state before
 * tapping it. The web page test replaces the banner feed and the linked site with routes on the
 * browser context, so it can first fail the site and later let it answer. Each test closes what it
 * opened in a finally block, so a failed check leaves no page behind.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openAtHome, sharedBrowser } from './support/app';
import { tapOnHome } from './support/details';
import { FAILURE_TEXT } from './support/fault-matrix';
import { media } from './support/media';

const browser = sharedBrowser();

const MOVIE_WITHOUT_FILES = '1005';
const SERIES_WITHOUT_SEASONS = '2002';
const SERIES_OF_STREAMS = '2004';
const NO_VIDEO = 'This title has no video to play yet.';

/** Whether the button says to assistive technology, and shows by its look, that it cannot be used. */
async function unavailable(page: Page, testID: string): Promise<{ disabled: boolean; faded: boolean }> {
  const button = page.getByTestId(testID);
  // Opacity is not inherited in computed style, so the fade has to be on the button element
  // itself; fading only a parent would give 1 here and `faded` false. A missing `aria-disabled`
  // reads as null and counts as not disabled.
  return {
    disabled: (await button.getAttribute('aria-disabled')) === 'true',
    faded: Number(await button.evaluate((el) => getComputedStyle(el).opacity)) < 1,
  };
}

/** A tap on "Watch Now" that is refused leaves the page as it was: the player area in place, nothing fullscreen. */
async function watchNowRefused(page: Page): Promise<void> {
  // `force` skips Playwright's checks that the element is ready for a click, so the tap is sent
  // even though the button is marked unavailable.
  await page.getByTestId('watch-now').click({ force: true });
  // A refused tap gives no event to wait for, so a fixed pause leaves time for a wrong reaction to
  // show before the checks.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  expect(await page.getByTestId('player-area').getByText(NO_VIDEO, { exact: true }).isVisible()).toBe(true);
}

describe('a title with nothing to play', () => {
  test('a movie without files says so in the player area, and "Watch Now" is shown unavailable and does nothing', async () => {
    const { page, close } = await openAtHome(browser());
    try {
      await tapOnHome(page, 'movie', MOVIE_WITHOUT_FILES);
      await page.getByTestId('player-area').getByText(NO_VIDEO, { exact: true }).waitFor();
      // Counted only after the message has appeared: before the details are drawn, a count of zero
      // would prove nothing.
      expect((await media(page)).count).toBe(0);
      expect(await unavailable(page, 'watch-now')).toEqual({ disabled: true, faded: true });
      await watchNowRefused(page);
      // The movie's download offers are no video of its own: the button still lists them.
      expect(await unavailable(page, 'download-button')).toEqual({ disabled: false, faded: false });
    } finally {
      await close();
    }
  });

  // Each row is a case name, a series id and the exact reason expected. Only the name goes into
  // the test title, through `%s`.
  test.each<[string, string, string]>([
    ['a series of streams', SERIES_OF_STREAMS, 'A stream cannot be downloaded'],
    ['a series without seasons', SERIES_WITHOUT_SEASONS, 'This series has no episode to download'],
  ])('%s shows its download button unavailable with the reason, before any tap', async (_case, id, reason) => {
    const { page, close } = await openAtHome(browser());
    try {
      await tapOnHome(page, 'tvseries', id);
      await page.getByTestId('download-unavailable').getByText(reason, { exact: true }).waitFor();
      expect(await unavailable(page, 'download-button')).toEqual({ disabled: true, faded: true });
      // The reason sits in an element of its own; the button's accessible name stays the plain
      // action.
      expect(await page.getByTestId('download-button').getAttribute('aria-label')).toBe('Download');
      await page.getByTestId('download-button').click({ force: true });
      await page.waitForTimeout(300);
      // The reason is already on the page, so the tap must not bring up a toast as well.
      expect(await page.getByTestId('toast').count()).toBe(0);
    } finally {
      await close();
    }
  });

  test('a series without seasons says so in the player area, and "Watch Now" does nothing', async () => {
    const { page, close } = await openAtHome(browser());
    try {
      await tapOnHome(page, 'tvseries', SERIES_WITHOUT_SEASONS);
      await page.getByTestId('player-area').getByText(NO_VIDEO, { exact: true }).waitFor();
      expect(await unavailable(page, 'watch-now')).toEqual({ disabled: true, faded: true });
      await watchNowRefused(page);
    } finally {
      await close();
    }
  });
});

const UNREACHABLE = 'https://unreachable.example/offer';

/** A banner feed of one web link, to `UNREACHABLE`, whose site cannot be reached until `reach` is called. */
async function unreachableLink(context: BrowserContext): Promise<void> {
  const feed = { '-Nweb': { bannerTitle: 'Our offer', bannerType: 'Link', bannerUrl: UNREACHABLE, bannerImage: '', bannerTimeType: 'Live' } };
  await context.route('**/Banners.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(feed) }));
  // Fails the request as a failed name lookup would, without touching the network. The route
  // belongs to the context, so it also covers a tab opened later.
  await context.route('https://unreachable.example/**', (route) => route.abort('namenotresolved'));
}

test('an in-app web page that cannot be reached shows the failure view: "Open in browser" opens a tab, Retry loads it once it is there', async () => {
  const { page, context, close } = await openAtHome(browser(), { prepare: unreachableLink });
  try {
    await page.getByTestId('home-banners').getByRole('button', { name: 'Our offer', exact: true }).click();
    const failure = page.getByTestId('web-page-failure');
    await failure.getByText(FAILURE_TEXT, { exact: true }).waitFor();
    expect(await page.getByTestId('web-page-frame').count()).toBe(0);

    // A tab of its own goes to the address; the app's page stays as it is.
    const tab = context.waitForEvent('page');
    // Both waits start before the click, because an event fired before anyone listens is lost. The
    // request is awaited rather than a loaded page, since the route still aborts this address in
    // the new tab.
    const asked = context.waitForEvent('request', { predicate: (request) => request.url() === UNREACHABLE && request.isNavigationRequest() });
    await failure.getByRole('button', { name: 'Open in browser', exact: true }).click();
    expect(await tab).not.toBe(page);
    await asked;
    await failure.waitFor();

    // `unroute` finds the handler by its pattern, so this must be the same string that
    // `unreachableLink` registered. The site has to answer before Retry is pressed, or the failure
    // view would stay.
    await context.unroute('https://unreachable.example/**');
    await context.route('https://unreachable.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>reached</p>' }),
    );
    await failure.getByRole('button', { name: 'Retry', exact: true }).click();
    // The text is inside the frame's own document, which locators on `page` do not search.
    await page.frameLocator('[data-testid="web-page-frame"]').getByText('reached').waitFor();
    expect(await failure.count()).toBe(0);
  } finally {
    await close();
  }
});
