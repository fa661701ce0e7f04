import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, launchBrowser, openApp } from './support/app';
import { FaultScope } from './support/faults';

// Evaluated through the browser's debugging channel: the page's content security policy refuses injected scripts.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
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
  await page.evaluate(AXE);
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
