/*
 * Runs axe-core over the app's screens in a real browser, in the light and the dark theme, and
 * expects no critical or serious violation. Most screens share one page and are reached from home
 * by the steps in `SCREENS`. Those that need stored data or ads are in `SEEDED` and get a context
 * each, prepared before the app loads; the failed row does too. Whatever the route, the check ends
 * in `inBothThemes`, which calls `graveViolations` once per theme.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, openApp, sharedBrowser } from './support/app';
import { FaultScope } from './support/faults';
import { openPlayerMenu } from './support/media';

/**
 * Playwright wants a file path for an init script, so the module is only located here, not loaded.
 */
const AXE = require.resolve('axe-core/axe.min.js');
const HOME_READY = 20000;

const browser = sharedBrowser();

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

/** axe-core in every page of the context: as an init script, since the app's content security policy refuses a script tag. */
async function withAxe(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It must therefore be
  // added before the app is opened, and axe is there again after each reload.
  await context.addInitScript({ path: AXE });
}

/** axe-core over the whole document: each critical or serious violation as "rule: element". */
async function graveViolations(page: Page): Promise<string[]> {
  // This runs inside the page, so only plain data can come back: the promise is narrowed to the
  // violations before it is returned.
  const violations = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }).then((results) => results.violations));
  // Moderate and minor findings are dropped. One rule broken by three elements gives three
  // strings, so a failed test names each element.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

const home = (page: Page) => page.getByTestId('home-screen');

async function toHome(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  // Waits for a poster, not just for the screen: the rows fill from the server, and an empty one
  // would leave little to check.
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

/**
 * Waits for the control bar too, so that the player's controls are part of what axe sees.
 */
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
      // Builds on `openMenu`, as the settings entry does: the menu items exist only once the menu
      // is open.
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
      // A country may have no movies, so either the grid or the empty message counts as arrived.
      await page.getByTestId('catalogue-grid').or(page.getByText('No Movies Found')).first().waitFor();
    },
  ],
  [
    'search history',
    async (page) => {
      await home(page).getByTestId('search-action').click();
      // A search has to be made first to give the history an entry. This one ends in the empty
      // view, and clicking the field again then lists the history.
      await page.getByTestId('search-field').fill('lake');
      await page.getByTestId('search-empty').waitFor();
      await page.getByTestId('search-field').click();
      await page.getByTestId('history-entry').first().waitFor();
    },
  ],
  [
    'search results',
    async (page) => {
      await home(page).getByTestId('search-action').click();
      await page.getByTestId('search-field').fill('the');
      await page.getByTestId('search-all').getByTestId('channel-tile').first().waitFor();
    },
  ],
  [
    'search results of one kind',
    async (page) => {
      await home(page).getByTestId('search-action').click();
      await page.getByTestId('search-field').fill('ive');
      // The chip narrows the results to live channels, so the wait is for the channels' own list
      // instead of the mixed one.
      await page.getByTestId('chip-live').click();
      await page.getByTestId('search-channels').getByTestId('channel-tile').first().waitFor();
    },
  ],
  ['movie details with the player', firstMovie],
  [
    'the player menu',
    async (page) => {
      // The menu belongs to the player, so the movie has to be open with its controls drawn first.
      await firstMovie(page);
      await openPlayerMenu(page);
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
  // The theme changes under the open screen without a reload, so a menu or dialog stays open for
  // the second pass.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Pictures fade in and the player's controls draw: let them settle before the colours are read.
    await page.waitForTimeout(600);
    // The theme goes in front of each finding, so a colour that fails in one theme only can be
    // told apart.
    found.push(...(await graveViolations(page)).map((violation) => `${colorScheme}: ${violation}`));
  }
  // The page is shared by many rows, so the next one must start in light again.
  await page.emulateMedia({ colorScheme: 'light' });
  return found;
}

describe('axe-core over every screen', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    // Opened on a blank page, because each row loads the app itself through `toHome`.
    ({ context, page } = await openApp(browser(), { url: 'about:blank', prepare: withAxe }));
  });
  afterAll(async () => {
    await context.close();
  });

  test.each(SCREENS)('%s: no critical or serious violation in either theme', async (_name, open) => {
    // A full load of home clears away whatever overlay or page the row before left open. Storage
    // is not cleared, since the context stays the same.
    await toHome(page);
    await open(page);
    expect(await inBothThemes(page)).toEqual([]);
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Played to 40 of 100 a day ago, so the entry counts as started, unfinished and recent.
 */
const watched = (id: string, title: string, subtitle: string) => ({
  key: `movie:${id}`,
  kind: 'movie',
  contentId: id,
  title,
  subtitle,
  picture: '',
  position: 40,
  duration: 100,
  updatedAt: Date.now() - DAY_MS,
});
/**
 * Without a `total` the key vanishes when the record is turned into JSON, as for the failed
 * download `e2`.
 */
const download = (id: string, status: string, received: number, total?: number) => ({
  id,
  url: `https://example.com/${id}.mp4`,
  title: 'Low Tide',
  episode: `Episode ${id}`,
  fileName: `${id}.mp4`,
  status,
  received,
  total,
});

/** What the app keeps between visits, stored before it opens: the screens that show it are not empty. */
const STORED: Record<string, unknown> = {
  watchProgress: [watched('1001', 'First Light', ''), watched('1003', 'Harbour', 'Episode 2')],
  myList: [{ kind: 'movie', contentId: '1001', title: 'First Light', picture: '' }],
  downloads: [download('e1', 'paused', 4_000_000, 10_000_000), download('e2', 'failed', 0), download('e3', 'done', 8_000_000, 8_000_000)],
};

/** Counts the ad answers of each kind the app has had in full. */
function adAnswers(context: BrowserContext): { interstitial: number } {
  // The listener keeps changing this same object, so the caller must hold on to it and read the
  // count later, not copy it.
  const answers = { interstitial: 0 };
  context.on('requestfinished', (request) => {
    if (/\/ads\/interstitial\b/.test(request.url())) answers.interstitial += 1;
  });
  return answers;
}

/** Screens that need stored state or the ads, each in a context of its own. */
const SEEDED: [string, { ads: boolean }, (page: Page, answers: { interstitial: number }) => Promise<void>][] = [
  [
    'home with Continue Watching and My List',
    { ads: false },
    async (page) => {
      await home(page).getByTestId('continue-watching-tile').first().waitFor();
      await home(page).getByTestId('my-list-tile').first().waitFor();
    },
  ],
  [
    'downloads',
    { ads: false },
    async (page) => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'My Downloads' }).click();
      // Index 2 is the third row: all three stored downloads, paused, failed and done, must be
      // drawn before the check.
      await page.getByTestId('download-row').nth(2).waitFor();
    },
  ],
  ['home banner', { ads: true }, (page) => page.getByTestId('home-ad-slot').getByTestId('banner-ad').waitFor()],
  [
    'interstitial',
    { ads: true },
    async (page, answers) => {
      await firstMovie(page);
      // The home shell's interstitial, then the details page's: that one shows when the page closes.
      for (const deadline = Date.now() + 15000; answers.interstitial < 2;) {
        // The loop looks every 50 ms and gives up after 15 s with a message that names the cause,
        // where a bare test timeout would not.
        if (Date.now() > deadline) throw new Error('the details page had no interstitial');
        await page.waitForTimeout(50);
      }
      // Going back before the second answer has arrived would close the page with no interstitial
      // ready to show.
      await page.getByTestId('back-action').click();
      await page.getByTestId('interstitial-ad').waitFor();
    },
  ],
];

test.each(SEEDED)('%s: no critical or serious violation in either theme', async (_name, { ads }, open) => {
  // Replaced in `prepare` by the live counter. The test passes it on only after `openApp` has
  // returned, so `open` gets the counter and not this placeholder.
  let answers = { interstitial: 0 };
  const { context, page } = await openApp(browser(), {
    url: 'about:blank',
    ads,
    // All of this must be in place before the first load: the counter would miss earlier answers,
    // and the stored state has to be there when the app starts. The init scripts run on each load,
    // so the state is written again each time.
    prepare: async (c) => {
      answers = adAnswers(c);
      await withAxe(c);
      // A script text, not a function the test's compiler would rewrite with helpers the page lacks; about:blank has no storage.
      await c.addInitScript(
        `try { const stored = ${JSON.stringify(STORED)}; for (const key of Object.keys(stored)) localStorage.setItem(key, JSON.stringify(stored[key])); } catch {}`,
      );
    },
  });
  try {
    await toHome(page);
    await open(page, answers);
    expect(await inBothThemes(page)).toEqual([]);
  } finally {
    // In `finally`, so a failed check does not leave its context open in the shared browser.
    await context.close();
  }
});

test('a row that failed to load, with its Retry, has no critical or serious violation', async () => {
  const faults = new FaultScope(appUrl());
  const { context, page } = await openApp(browser(), {
    url: 'about:blank',
    prepare: async (c) => {
      await faults.applyTo(c);
      await withAxe(c);
    },
  });
  try {
    // Set before the app is loaded, so that its first request for movies already gets the 500.
    await faults.set({ match: '/movies', kind: 'status', status: 500 });
    await page.goto(`${appUrl()}/`);
    // Does not use `toHome`, since the wait here is for the failure view and not for a poster.
    await page.getByTestId('movies-failure').first().waitFor({ timeout: HOME_READY });
    expect(await inBothThemes(page)).toEqual([]);
  } finally {
    // The fault is taken back even when the check fails.
    await faults.clear();
    await context.close();
  }
});
