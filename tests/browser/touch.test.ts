/*
 * Checks two things a finger relies on: that a press is visible on what is pressed, and that
 * controls are large enough to hit. The first part holds the mouse down on several kinds of
 * pressable and examines the highlight by its computed style and by a screen pixel. The second
 * brings the app to a number of screens, collects the controls drawn there and lists those under
 * the size limit. Both are table-driven, and each row opens a session of its own and closes it in
 * `finally`, so a failed row leaves nothing open for the next.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { decodePng } from '../android/build/png';
import { type AppOptions, openAtHome, sharedBrowser } from './support/app';

const browser = sharedBrowser();

/**
 * Compared as strings with the computed background colour, so the spacing and the `rgba` form must
 * be just what the browser reports.
 */
const GROUND_LIGHT = 'rgba(0, 0, 0, 0.12)';
const OVER_PICTURE = 'rgba(255, 255, 255, 0.24)';
/**
 * The least width and height of a control, in CSS pixels. The check allows half a pixel below it.
 */
const TARGET = 48;

const openMenu = async (page: Page) => {
  await page.getByTestId('menu-action').click();
  await page.getByTestId('home-menu').waitFor();
};

/** The pressable around a view that carries the test id itself. */
const pressableAround = (view: Locator) => view.locator('xpath=..');

/** The red of the centre pixel of `box` on screen, with its green and blue. */
async function centrePixel(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  // The clip needs a whole pixel: a box at x 100 that is 49 wide has its centre at 124.5, which
  // becomes 125. Box and clip are both measured from the viewport, so the box must be taken after
  // scrolling.
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  // The clip is one CSS pixel, and the first three bytes of the decoded picture are its red, green
  // and blue. Alpha is left out.
  const { rgba } = decodePng(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return [rgba[0], rgba[1], rgba[2]];
}

describe('a press shows on the pressable: mouse down draws the highlight over it, up takes it away', () => {
  // Each row holds a name, a way to find the pressable and the highlight's colour. The finder is a
  // function because the page does not exist yet when the table is built. Pressables filled by a
  // picture expect the light colour, the others the dark one.
  const kinds: [string, (page: Page) => Locator, string][] = [
    ['an app bar icon button', (page) => page.getByTestId('home-screen').getByTestId('search-action'), GROUND_LIGHT],
    ['a bottom navigation tab', (page) => page.getByTestId('bottom-nav-1'), GROUND_LIGHT],
    ['a country chip', (page) => pressableAround(page.getByTestId('country-chip').first()), GROUND_LIGHT],
    ['a poster tile', (page) => page.getByTestId('home-movies').getByTestId('poster-tile').first(), OVER_PICTURE],
    ['a banner', (page) => page.getByTestId('home-banners').getByRole('button').first(), OVER_PICTURE],
  ];

  test.each(kinds)('%s', async (_kind, find, color) => {
    const { page, close } = await openAtHome(browser());
    try {
      const pressable = find(page);
      await pressable.waitFor();
      await pressable.scrollIntoViewIfNeeded();
      // Pictures fade in; the press is judged against the settled drawing.
      await page.waitForTimeout(600);
      // Measured after the scroll and the pause, since the pointer and both pixel samples use
      // these coordinates.
      const box = await pressable.boundingBox();
      // A box is null when the element is not visible; failing here names the cause instead of a
      // later error about `x`.
      if (!box) throw new Error('the pressable is not drawn');
      // Sampled before the pointer arrives, as the reference for the pixel during the press.
      const before = await centrePixel(page, box);

      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const highlight = pressable.getByTestId('press-highlight');
      await highlight.waitFor({ timeout: 2000 });
      // The highlight's parent is taken as the pressable, and both corner radii are read in one
      // call so that they belong to the same moment.
      const drawn = await highlight.evaluate((el) => {
        const own = getComputedStyle(el);
        const under = getComputedStyle(el.parentElement as Element);
        return { color: own.backgroundColor, radius: own.borderTopLeftRadius, pressableRadius: under.borderTopLeftRadius };
      });
      expect(drawn.color).toBe(color);
      // It follows the pressable's rounded corners.
      expect(drawn.radius).toBe(drawn.pressableRadius);
      // Drawn over everything in it, a picture included: the pixel under the pointer changes.
      expect(await centrePixel(page, box)).not.toEqual(before);

      // The search covers the whole page, so a highlight left on some other element would fail the
      // wait too.
      await page.mouse.up();
      await page.getByTestId('press-highlight').waitFor({ state: 'detached', timeout: 2000 });
    } finally {
      await close();
    }
  });
});

interface Measured {
  name: string;
  width: number;
  height: number;
}

/** Every control drawn on the page (the player's own controls excepted: its tests measure them), by name and size. */
function controls(page: Page): Promise<Measured[]> {
  // This function runs in the page, so the selector has to be defined inside it and the result
  // must be plain data.
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="menuitem"], [role="radio"], button, a[href], input[type="checkbox"]';
    // An element with no client rects, such as one under `display: none`, is not drawn and is
    // skipped. The second filter drops those that have a box with no width or no height.
    return Array.from(document.querySelectorAll(selector))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[data-testid="player-view"]'))
      .map((el) => {
        const { width, height } = el.getBoundingClientRect();
        // `||` lets an empty label fall through to the test id and then to the text, cut to 40
        // characters to keep a failure message readable.
        const name = el.getAttribute('aria-label') || el.getAttribute('data-testid') || (el.textContent ?? '').trim().slice(0, 40);
        return { name, width, height };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  });
}

/** Stored values the app finds at its start. A script of its own: the test's compiler would rewrite a function for the page. */
const seeded = (values: Record<string, unknown>) => async (context: BrowserContext) => {
  // Stringified twice: once into the JSON text that is stored, once more into a literal for the
  // script. `['the', 'night']` is stored as `["the","night"]`, and the second pass escapes those
  // quotes.
  const writes = Object.entries(values).map(
    ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(value))});`,
  );
  // An init script runs before the page's own scripts on each load, so the values are in place
  // when the app first reads its storage.
  await context.addInitScript({ content: writes.join('\n') });
};

/**
 * A download that has already failed with nothing received, so My Downloads has a row to measure
 * without a transfer being started.
 */
const FAILED_DOWNLOAD = {
  id: 'touch-1',
  url: 'http://127.0.0.1:9/episode.mp4',
  title: 'A series',
  episode: 'Episode 1',
  fileName: 'touch-1.mp4',
  status: 'failed',
  received: 0,
  error: 'The connection was lost',
};

describe('every control on the main screens is at least 48 x 48 at 412 x 915', () => {
  // Each row holds a name, the options the app opens with, and the steps to the screen. The steps
  // must end by waiting for something that belongs to that screen, because the controls are
  // measured once, right afterwards.
  const screens: [string, AppOptions, (page: Page) => Promise<void>][] = [
    ['home page', {}, async (page) => page.getByTestId('home-movies').getByTestId('poster-tile').first().waitFor()],
    [
      'home menu',
      {},
      async (page) => {
        await openMenu(page);
        await page.getByRole('link', { name: 'Social page' }).waitFor();
      },
    ],
    [
      'copyright notice',
      {},
      async (page) => {
        await openMenu(page);
        await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Copyright' }).click();
        await page.getByTestId('copyright-ok').waitFor();
      },
    ],
    [
      'movie details',
      {},
      async (page) => {
        await page.getByTestId('home-movies').getByTestId('poster-tile').first().click();
        await page.getByTestId('related-tile').first().waitFor();
      },
    ],
    [
      'series details',
      {},
      async (page) => {
        await page.getByTestId('home-series').getByTestId('poster-tile').first().click();
        await page.getByTestId('episode-row').first().waitFor();
      },
    ],
    [
      'search with history',
      { prepare: seeded({ searchHistory: ['the', 'night'] }) },
      async (page) => {
        await page.getByTestId('home-screen').getByTestId('search-action').click();
        await page.getByTestId('history-remove').first().waitFor();
      },
    ],
    [
      'search results under All',
      {},
      async (page) => {
        await page.getByTestId('home-screen').getByTestId('search-action').click();
        await page.getByTestId('search-field').fill('river');
        await page.getByTestId('search-row-live').getByTestId('channel-tile').first().waitFor();
      },
    ],
    [
      'settings',
      {},
      async (page) => {
        await openMenu(page);
        await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
        await page.getByTestId('settings-page').waitFor();
      },
    ],
    [
      'My Downloads',
      { prepare: seeded({ downloads: [FAILED_DOWNLOAD] }) },
      async (page) => {
        await openMenu(page);
        await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
        await page.getByTestId('download-row').waitFor();
      },
    ],
    [
      "an interstitial ad's close",
      { ads: true },
      async (page) => {
        await page.getByTestId('home-movies').getByTestId('poster-tile').first().click();
        // With ads on, the banner is waited for on the details page before going back; the
        // interstitial is expected after that step back.
        await page.getByTestId('banner-slot').getByTestId('banner-ad').waitFor({ timeout: 15000 });
        await page.waitForTimeout(1000);
        await page.getByTestId('back-action').click();
        await page.getByTestId('interstitial-close').waitFor({ timeout: 15000 });
      },
    ],
  ];

  test.each(screens)('%s', async (_screen, options, reach) => {
    const { page, close } = await openAtHome(browser(), options);
    try {
      await reach(page);
      const found = await controls(page);
      // Without this, a screen where nothing was found would pass, since an empty list has no
      // small controls.
      expect(found.length).toBeGreaterThan(0);
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 does not. Falling short
      // in one direction is enough to be listed.
      const small = found.filter((box) => box.width < TARGET - 0.5 || box.height < TARGET - 0.5);
      // Comparing texts with an empty list makes a failure print the name and size of each control
      // that is too small.
      expect(small.map((box) => `${box.name} ${Math.round(box.width)} x ${Math.round(box.height)}`)).toEqual([]);
    } finally {
      await close();
    }
  });
});
