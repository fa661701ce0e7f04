/*
 * Operates the app by keyboard and checks where the focus is after each step, reading it from the
 * document's active element. The tests in the describe block share one page and one browser
 * context: each starts from a full load of the home screen, but local storage carries over, so a
 * test that changes a setting must undo it. The last test opens a context of its own, because it
 * needs another font scale, and measures layout instead of focus.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, openApp, sharedBrowser } from './support/app';

const HOME_READY = 20000;

const browser = sharedBrowser();

const home = (page: Page) => page.getByTestId('home-screen');

/**
 * A full navigation, so menus, focus and routes of the previous test are gone. The poster wait
 * asks for a visible tile, so tests can use the home rows straight away.
 */
async function toHome(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await home(page).getByTestId('home-series').getByTestId('poster-tile').first().waitFor({ timeout: HOME_READY });
}

describe('keyboard and focus', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    // Starts on a blank page because beforeEach loads the home screen anyway.
    ({ context, page } = await openApp(browser(), { url: 'about:blank' }));
  });
  afterAll(async () => {
    await context.close();
  });
  beforeEach(async () => {
    await toHome(page);
  });

  /** The focused element: its role and accessible name as the page gives them. */
  const focused = () =>
    page.evaluate(() => {
      // A simplified reading, not the browser's full name computation: the role attribute or else
      // the tag name, and aria-label or else the text. A plain `button` tag reports "button", but
      // a plain `h1` would report "h1", so the checks for "heading" need an explicit role. With
      // nothing focused, the body is the active element.
      const element = document.activeElement;
      return {
        role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
        name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      };
    });

  test("each route change takes focus to the new page's title, going forward and back", async () => {
    await page.getByRole('link', { name: 'Movies: View all' }).press('Enter');
    // The title takes focus once the new page is laid out.
    await page.getByTestId('catalogue-grid').waitFor();
    // Focus moves some time after the page appears, so it is polled for; `focused` reads only once
    // and could be too early.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    await expect(focused()).resolves.toEqual({ role: 'heading', name: 'All movies' });
    await page.getByTestId('back-action').press('Enter');
    await home(page).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Corvale');
    await expect(focused()).resolves.toEqual({ role: 'heading', name: 'Corvale' });
  });

  // Each opener takes the page as an argument because the table is built while tests are
  // collected, before beforeAll has assigned the shared `page`.
  test.each<[string, (page: Page) => Promise<void>, string]>([
    [
      'the menu item of My Downloads',
      async (page) => {
        await home(page).getByTestId('menu-action').click();
        await page.getByTestId('home-menu').getByRole('menuitem', { name: 'My Downloads' }).click();
      },
      'My Downloads',
    ],
    ['the link to all movies', (page) => page.getByRole('link', { name: 'Movies: View all' }).click(), 'All movies'],
  ])('a click on %s leaves no caret behind once the new title has focus', async (_name, open, title) => {
    await open(page);
    await page.waitForFunction((name) => document.activeElement?.textContent === name, title);
    await expect(focused()).resolves.toEqual({ role: 'heading', name: title });
    // Clicking on text normally leaves a collapsed selection there, reported as "Caret". "None"
    // means that no selection is left at all.
    expect(await page.evaluate(() => document.getSelection()?.type)).toBe('None');
  });

  test('the menu keeps Tab inside, closes on Escape and gives focus back to its button', async () => {
    await home(page).getByTestId('menu-action').press('Enter');
    await page.getByTestId('home-menu').waitFor();
    // The menu takes focus once it is laid out.
    await page.waitForFunction(() => document.querySelector('[data-testid="home-menu"]')?.contains(document.activeElement));
    await expect(focused()).resolves.toEqual({ role: 'button', name: 'Close' });
    const names = new Set<string>();
    // Eleven stops are expected, so fourteen presses go past the end and come round by at least
    // three. The set absorbs the repeats, and the focus is checked to be inside the menu after
    // every single press.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      const { name } = await focused();
      names.add(name);
      expect(await page.evaluate(() => document.querySelector('[data-testid="home-menu"]')?.contains(document.activeElement))).toBe(true);
    }
    // Around and around: the eight items, the close button and the two links to the app's channels that do something.
    expect(names.has('Settings') && names.has('Close') && names.has('Social page')).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('home-menu').waitFor({ state: 'detached' });
    // Closing must not drop the focus on the body: the button that opened the menu has it again.
    await expect(focused()).resolves.toEqual({ role: 'button', name: 'Menu' });
  });

  test('the copyright notice over the menu holds the keyboard until it closes, then the menu has it again', async () => {
    await home(page).getByTestId('menu-action').click();
    await page.getByRole('menuitem', { name: 'Copyright' }).press('Enter');
    await page.getByTestId('copyright-ok').waitFor();
    // Two presses, because one alone might stay inside by chance; with the focus held, OK still
    // has it afterwards.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toMatchObject({ name: 'OK' });
    // One Escape may close only the topmost layer. The checks after it need the notice gone, the
    // menu still open and the focus back on the item that opened the notice.
    await page.keyboard.press('Escape');
    await page.getByTestId('copyright-ok').waitFor({ state: 'detached' });
    await expect(focused()).resolves.toEqual({ role: 'menuitem', name: 'Copyright' });
    await expect(page.getByTestId('home-menu').isVisible()).resolves.toBe(true);
  });

  test('arrow keys move between tabs; Enter and Space choose the focused one', async () => {
    await page.getByTestId('bottom-nav-3').click();
    const tabs = page.getByTestId('movies-tabs');
    // Puts the focus on the right-hand tab without pressing it, so that ArrowLeft has a neighbour
    // to move to.
    await tabs.getByRole('tab', { name: 'Tv Series' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(focused()).resolves.toEqual({ role: 'tab', name: 'Movies' });
    await page.keyboard.press('Enter');
    await expect(tabs.getByRole('tab', { selected: true }).getAttribute('aria-label')).resolves.toBe('Movies');
    // Movies is the selected tab at this point, so the last check passes only if the selection
    // really moves on to the other one.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expect(tabs.getByRole('tab', { selected: true }).getAttribute('aria-label')).resolves.toBe('Tv Series');
  });

  test('Space and Enter flip the focused settings switch, which keeps the focus', async () => {
    await page.getByTestId('menu-action').click();
    await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await darkMode.focus();
    // The first press has to turn the switch on and the second off again, so it must start off.
    // The focus is read between the two because Enter goes to whatever is focused then.
    await page.keyboard.press(' ');
    await expect(darkMode.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(focused()).resolves.toEqual({ role: 'switch', name: 'Dark Mode' });
    await page.keyboard.press('Enter');
    await expect(darkMode.getAttribute('aria-checked')).resolves.toBe('false');
    // The next test starts from a light theme that follows the system again.
    await page.evaluate(() => window.localStorage.removeItem('dark'));
  });

  test('the home pages out of sight cannot be reached: only the one shown is in the tab order', async () => {
    // `closest` looks at the page element itself and at its ancestors, and null means that none of
    // them is inert. A page missing from the document gives undefined, which is not null, so it
    // counts as unreachable too.
    const reachable = () =>
      page.evaluate(() =>
        ['home-screen', 'events-page', 'live-tv-page', 'movies-page'].filter(
          (id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') === null,
        ),
      );
    await expect(reachable()).resolves.toEqual(['home-screen']);
    await page.getByTestId('bottom-nav-2').press('Enter');
    await expect(reachable()).resolves.toEqual(['live-tv-page']);
  });

  test('Space on a focused source button plays that source, not the player; the keyboard focus shows a ring', async () => {
    await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().click();
    const sources = page.getByRole('radiogroup', { name: 'Sources' }).getByRole('radio');
    await sources.first().waitFor();
    // The first movie of the demo has a file and a stream.
    const target = sources.nth(1);
    // Focus starts on the first source and the arrow key moves it to the second, so Space is
    // pressed on a source reached from the keyboard.
    await sources.first().focus();
    await page.keyboard.press('ArrowRight');
    const paused = () => page.evaluate(() => document.querySelector('video')?.paused);
    // The player's state is compared before and after the key: had Space reached the player as
    // well, it would have switched between playing and paused.
    const before = await paused();
    await page.keyboard.press(' ');
    await expect(target.getAttribute('aria-checked')).resolves.toBe('true');
    expect(await paused()).toBe(before);
    const ring = await target.evaluate((element) => getComputedStyle(element).outlineStyle + ' ' + getComputedStyle(element).outlineWidth);
    expect(ring).toBe('solid 2px');
  });
});

test('at a font scale of 2, captions wrap inside their tiles and the bar keeps its labels', async () => {
  const { context, page } = await openApp(browser(), { url: `${appUrl()}/?fontScale=2` });
  try {
    const grid = home(page).getByTestId('home-series');
    await grid.getByTestId('poster-tile').nth(5).waitFor({ timeout: HOME_READY });
    // All six tiles are measured in one call inside the page, so the boxes belong to the same
    // layout. A tile without a caption gets height 0 and fails the check below.
    const boxes = await grid.getByTestId('poster-tile').evaluateAll((tiles) =>
      tiles.slice(0, 6).map((tile) => {
        const box = tile.getBoundingClientRect();
        const caption = tile.querySelector('[dir="auto"]')?.getBoundingClientRect();
        return { left: box.left, top: box.top, bottom: box.bottom, captionHeight: caption?.height ?? 0 };
      }),
    );
    // Each caption is drawn at twice its size (a line at least 32 high), and its tile, caption included, still ends
    // above the next tile of its column.
    for (const box of boxes) {
      // Two times 16 is 32, less one pixel of leeway for rounding: 31 is the least height
      // accepted.
      expect(box.captionHeight).toBeGreaterThanOrEqual(2 * 16 - 1);
      // Tiles are in document order, so the first match with the same left edge and a greater top
      // is the nearest one below. The bottom row finds none and is skipped.
      const below = boxes.find((other) => other.left === box.left && other.top > box.top);
      if (below) expect(box.bottom).toBeLessThanOrEqual(below.top);
    }
    const bar = await page.getByTestId('bottom-navigation').boundingBox();
    const labels = await page
      .getByTestId('bottom-navigation')
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().bottom));
    // The bar's lower edge is its top plus its height, with half a pixel allowed for fractional
    // layout. Without a bar the limit would be 0.5, and the labels would fail.
    for (const bottom of labels) expect(bottom).toBeLessThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) + 0.5);
  } finally {
    await context.close();
  }
});
