import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, launchBrowser, openApp } from './support/app';
import { FaultScope } from './support/faults';

const AXE = require.resolve('axe-core/axe.min.js');
const HOME_READY = 20000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[] }[];
}

declare global {
  interface Window {
    /** axe-core, once its script is added to the page. */
    axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
  }
}

/** axe-core over the whole document: each critical or serious violation as "rule: element". */
async function graveViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }).then((results) => results.violations));
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

const home = (page: Page) => page.getByTestId('home-screen');

async function toHome(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await home(page).getByTestId('home-series').getByTestId('poster-tile').first().waitFor({ timeout: HOME_READY });
}

async function homePage(page: Page, index: number, testId: string): Promise<void> {
  await page.getByTestId(`bottom-nav-${index}`).click();
  await page.getByTestId(testId).waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await home(page).getByTestId('menu-action').click();
  await page.getByTestId('home-menu').waitFor();
}

async function firstMovie(page: Page): Promise<void> {
  await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().click();
  await page.getByTestId('source-button').first().waitFor();
  await page.getByTestId('control-bar').waitFor();
}

/** Every screen and overlay a viewer meets, each reached from the home page as a viewer reaches it. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home page', async () => undefined],
  ['events page', (page) => homePage(page, 1, 'events-page')],
  ['live TV page', (page) => homePage(page, 2, 'live-tv-page')],
  ['movies and series page', (page) => homePage(page, 3, 'movies-page')],
  ['menu', openMenu],
  [
    'copyright notice',
    async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Copyright' }).click();
      await page.getByTestId('copyright-ok').waitFor();
    },
  ],
  [
    'settings',
    async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Settings' }).click();
      await page.getByTestId('settings-page').waitFor();
    },
  ],
  [
    'all movies',
    async (page) => {
      await page.getByRole('link', { name: 'Movies: View all' }).click();
      await page.getByTestId('catalogue-grid').getByTestId('poster-tile').first().waitFor();
    },
  ],
  [
    'all series',
    async (page) => {
      await page.getByRole('link', { name: 'Tv Series: View all' }).click();
      await page.getByTestId('catalogue-grid').getByTestId('poster-tile').first().waitFor();
    },
  ],
  [
    'country',
    async (page) => {
      await home(page).getByTestId('country-chip').first().click();
      await page.getByTestId('catalogue-grid').or(page.getByText('No Movies Found')).first().waitFor();
    },
  ],
  [
    'search history',
    async (page) => {
      await home(page).getByTestId('search-action').click();
      await page.getByTestId('search-field').fill('lake');
      await page.getByTestId('search-results').waitFor();
      await page.getByTestId('search-field').click();
      await page.getByTestId('history-entry').first().waitFor();
    },
  ],
  [
    'search results',
    async (page) => {
      await home(page).getByTestId('search-action').click();
      await page.getByTestId('search-field').fill('the');
      await page.getByTestId('search-results').getByTestId('poster-tile').first().waitFor();
    },
  ],
  ['movie details with the player', firstMovie],
  [
    'the player menu',
    async (page) => {
      await firstMovie(page);
      await page.getByTestId('overflow-button').click();
      await page.getByTestId('overflow-menu').waitFor();
    },
  ],
  [
    'download offers',
    async (page) => {
      await firstMovie(page);
      await page.getByTestId('download-button').click();
      await page.getByTestId('download-dialog').waitFor();
    },
  ],
  [
    'series details',
    async (page) => {
      await home(page).getByTestId('home-series').getByTestId('poster-tile').first().click();
      await page.getByRole('heading', { level: 1 }).last().waitFor();
    },
  ],
  [
    'live TV details with the player',
    async (page) => {
      await home(page).getByTestId('live-tv-row').getByTestId('channel-tile').first().click();
      await page.getByTestId('channel-name').waitFor();
      await page.getByTestId('control-bar').waitFor();
    },
  ],
];

/** The violations in the light theme, then in the dark one (the app follows the system's scheme), each marked with its theme. */
async function inBothThemes(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Pictures fade in and the player's controls draw: let them settle before the colours are read.
    await page.waitForTimeout(600);
    found.push(...(await graveViolations(page)).map((violation) => `${colorScheme}: ${violation}`));
  }
  await page.emulateMedia({ colorScheme: 'light' });
  return found;
}

describe('axe-core over every screen', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openApp(browser, { url: 'about:blank' }));
  });
  afterAll(async () => {
    await context.close();
  });

  test.each(SCREENS)('%s: no critical or serious violation in either theme', async (_name, open) => {
    await toHome(page);
    await open(page);
    expect(await inBothThemes(page)).toEqual([]);
  });
});

test('a row that failed to load, with its Retry, has no critical or serious violation', async () => {
  const faults = new FaultScope(appUrl());
  const { context, page } = await openApp(browser, { url: 'about:blank', prepare: (c) => faults.applyTo(c) });
  try {
    await faults.set({ match: '/movies', kind: 'status', status: 500 });
    await page.goto(`${appUrl()}/`);
    await page.getByTestId('movies-failure').first().waitFor({ timeout: HOME_READY });
    expect(await inBothThemes(page)).toEqual([]);
  } finally {
    await faults.clear();
    await context.close();
  }
});

describe('keyboard and focus', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openApp(browser, { url: 'about:blank' }));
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
      const element = document.activeElement;
      return { role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(), name: element?.getAttribute('aria-label') ?? element?.textContent ?? '' };
    });

  test("each route change takes focus to the new page's title, going forward and back", async () => {
    await page.getByRole('link', { name: 'Movies: View all' }).press('Enter');
    await page.getByTestId('catalogue-grid').waitFor();
    await expect(focused()).resolves.toEqual({ role: 'heading', name: 'All movies' });
    await page.getByTestId('back-action').press('Enter');
    await home(page).waitFor();
    await expect(focused()).resolves.toEqual({ role: 'heading', name: 'Corvale' });
  });

  test('the menu keeps Tab inside, closes on Escape and gives focus back to its button', async () => {
    await home(page).getByTestId('menu-action').press('Enter');
    await page.getByTestId('home-menu').waitFor();
    await expect(focused()).resolves.toEqual({ role: 'button', name: 'Close' });
    const names = new Set<string>();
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
    await expect(focused()).resolves.toEqual({ role: 'button', name: 'Menu' });
  });

  test('the copyright notice over the menu holds the keyboard until it closes, then the menu has it again', async () => {
    await home(page).getByTestId('menu-action').click();
    await page.getByRole('menuitem', { name: 'Copyright' }).press('Enter');
    await page.getByTestId('copyright-ok').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toMatchObject({ name: 'OK' });
    await page.keyboard.press('Escape');
    await page.getByTestId('copyright-ok').waitFor({ state: 'detached' });
    await expect(focused()).resolves.toEqual({ role: 'menuitem', name: 'Copyright' });
    await expect(page.getByTestId('home-menu').isVisible()).resolves.toBe(true);
  });

  test('arrow keys move between tabs; Enter and Space choose the focused one', async () => {
    await page.getByTestId('bottom-nav-3').click();
    const tabs = page.getByTestId('movies-tabs');
    await tabs.getByRole('tab', { name: 'Tv Series' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(focused()).resolves.toEqual({ role: 'tab', name: 'Movies' });
    await page.keyboard.press('Enter');
    await expect(tabs.getByRole('tab', { selected: true }).getAttribute('aria-label')).resolves.toBe('Movies');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expect(tabs.getByRole('tab', { selected: true }).getAttribute('aria-label')).resolves.toBe('Tv Series');
  });

  test('the home pages out of sight cannot be reached: only the one shown is in the tab order', async () => {
    const reachable = () =>
      page.evaluate(() =>
        ['home-screen', 'events-page', 'live-tv-page', 'movies-page'].filter((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') === null),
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
    await sources.first().focus();
    await page.keyboard.press('ArrowRight');
    const paused = () => page.evaluate(() => document.querySelector('video')?.paused);
    const before = await paused();
    await page.keyboard.press(' ');
    await expect(target.getAttribute('aria-checked')).resolves.toBe('true');
    expect(await paused()).toBe(before);
    const ring = await target.evaluate((element) => getComputedStyle(element).outlineStyle + ' ' + getComputedStyle(element).outlineWidth);
    expect(ring).toBe('solid 2px');
  });
});

test('at a font scale of 2, captions wrap inside their tiles and the bar keeps its labels', async () => {
  const { context, page } = await openApp(browser, { url: `${appUrl()}/?fontScale=2` });
  try {
    const grid = home(page).getByTestId('home-series');
    await grid.getByTestId('poster-tile').nth(5).waitFor({ timeout: HOME_READY });
    const boxes = await grid.getByTestId('poster-tile').evaluateAll((tiles) =>
      tiles.slice(0, 6).map((tile) => {
        const box = tile.getBoundingClientRect();
        const caption = tile.querySelector('[dir="auto"]')?.getBoundingClientRect();
        return { left: box.left, top: box.top, bottom: box.bottom, captionBottom: caption?.bottom ?? 0, captionHeight: caption?.height ?? 0 };
      }),
    );
    // Each caption is drawn at twice its size and still ends inside its own tile, above the next tile of its column.
    for (const box of boxes) {
      expect(box.captionHeight).toBeGreaterThanOrEqual(2 * 16 * 2 - 1);
      expect(box.captionBottom).toBeLessThanOrEqual(box.bottom + 0.5);
      const below = boxes.find((other) => other.left === box.left && other.top > box.top);
      if (below) expect(box.bottom).toBeLessThanOrEqual(below.top);
    }
    const bar = await page.getByTestId('bottom-navigation').boundingBox();
    const labels = await page.getByTestId('bottom-navigation').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().bottom));
    for (const bottom of labels) expect(bottom).toBeLessThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) + 0.5);
  } finally {
    await context.close();
  }
});
