/*
 * Drives the running app in a real browser and checks home, tabs, menu, settings and start-up
 * failures from the outside. Expected values come largely from config.json and Banners.json, read
 * once before the tests, and from the demo service through `api`, so those checks follow the
 * served data. Tests get their page from openHome, which sets listeners and routes before the app
 * loads, and small helpers then read tab, scroll position and path from it. `eventually` polls for
 * results that arrive late, while a plain expect demands them at that moment. Some groups share
 * one page, so a test there must leave it usable for the next.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { appUrl, openApp, sharedBrowser } from './support/app';

interface FeedBanner {
  bannerType: string;
  bannerUrl: string;
  bannerTimeType?: string;
}

interface Links {
  social: string;
  messaging: string;
  requestForm: string;
  website: string;
  downloadPage: string;
}

type Rows = { videos_id: string }[];

const browser = sharedBrowser();
let links: Links;
let feed: FeedBanner[];

// These fetches run in the test process, not in the page, so the routes that later tests install
// to break Banners.json cannot touch them. `links` and `feed` are unset until this hook ends; read
// them inside tests or hooks, not while a describe body is being collected.
beforeAll(async () => {
  links = ((await (await fetch(`${appUrl()}/config.json`)).json()) as { links: Links }).links;
  // The feed is an object keyed by entry, and Object.values keeps its key order. The tap test
  // relies on that order when it pairs the first entry that is not upcoming with the first banner
  // tile.
  feed = Object.values((await (await fetch(`${appUrl()}/Banners.json`)).json()) as Record<string, FeedBanner>);
});

/**
 * Milliseconds. Much longer than the default wait of `eventually`, because it covers the app's
 * whole start rather than one change on a loaded page.
 */
const HOME_READY = 15000;

/** Reads until the value is the expected one (or the wait is over), then checks it. */
async function eventually<T>(read: () => T | Promise<T>, expected: T, waitMs = 5000): Promise<void> {
  // The deadline is tested between reads and does not interrupt one: the value is read at least
  // once, even with a wait of 0, and a slow `read` can overrun the limit.
  const end = Date.now() + waitMs;
  let value = await read();
  // Object.is compares identity, so `expected` has to be a primitive such as a string, number or
  // boolean. A freshly built array or object would poll until the deadline and then fail.
  while (!Object.is(value, expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  // After a timeout this fails with the last value read, which says more than a bare timeout
  // would.
  expect(value).toBe(expected);
}

/** Opens the app (after `before`, if given, so the browser has somewhere to go back to) and waits for home. */
async function openHome(options: { before?: string; colorScheme?: 'light' | 'dark'; prepare?: (page: Page) => Promise<unknown> } = {}) {
  const session = await openApp(browser(), { url: options.before ?? 'about:blank', colorScheme: options.colorScheme });
  const errors: string[] = [];
  // Attached before the app is loaded, so errors thrown during start-up are caught too. The array
  // keeps filling while the page lives, which lets a test check it at its very end.
  session.page.on('pageerror', (error) => errors.push(error.message));
  // Has to finish before goto: a route added later would miss the requests the app makes while
  // starting.
  await options.prepare?.(session.page);
  await session.page.goto(`${appUrl()}/`);
  await session.page.getByTestId('home-shell').waitFor({ timeout: HOME_READY });
  // The caller owns the returned context and has to close it.
  return { ...session, errors };
}

async function selectedTab(page: Page): Promise<number> {
  const states = await bar(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-selected')));
  // Gives the zero-based position of the selected tab, or -1 when no tab is marked 'true', so a
  // missing selection fails a comparison instead of passing as tab 0.
  return states.indexOf('true');
}

/**
 * Works out the page from the real scroll position, independently of the tab highlight, so tests
 * can check that the two agree.
 */
async function shownPage(page: Page): Promise<number> {
  return page.getByTestId('home-pages').evaluate((frame) => {
    const scroller = frame.firstElementChild as HTMLElement;
    // With a scroller 400 wide, scrollLeft 800 gives page 2. Rounding absorbs small offsets: 398 /
    // 400 = 0.995 still counts as page 1.
    return Math.round(scroller.scrollLeft / scroller.clientWidth);
  });
}

/**
 * Keeps the query because the country page carries its id there; origin and hash are dropped.
 */
function path(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

const home = (page: Page) => page.getByTestId('home-screen');
const bar = (page: Page) => page.getByTestId('bottom-navigation');
const toast = (page: Page) => page.getByTestId('toast');
const exitWarning = (page: Page) => toast(page).getByText('Please click back again to exit', { exact: true });

describe('home shell', () => {
  // One page serves all four tests, and they run in order: the tap test ends on Home, the drag
  // test needs Home to start from and leaves Events showing.
  let page: Page;
  let context: BrowserContext;
  beforeAll(async () => {
    ({ page, context } = await openHome());
  });
  afterAll(async () => {
    await context.close();
  });

  test('every row of the home page fills from the demo service; upcoming banners are left out', async () => {
    const shown = feed.filter((b) => b.bannerTimeType !== 'Upcoming');
    // These two bounds make sure the feed holds both upcoming and other banners. Without them the
    // tile count below could match even if nothing were filtered.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(feed.length);
    // count() does not wait, so the test first waits for a series tile before it starts counting.
    await home(page).getByTestId('home-series').getByTestId('poster-tile').first().waitFor();
    for (const row of ['country-row', 'home-banners', 'live-tv-row', 'home-movies', 'home-series']) {
      expect(await home(page).getByTestId(row).locator('[role="button"], button').count()).toBeGreaterThan(0);
    }
    expect(await home(page).getByTestId('home-banners').getByTestId('banner-tile').count()).toBe(shown.length);
    const { json: categories } = await api(appUrl(), '/all_tv_channel_by_category');
    // Expects one tile per category. The prefix match also counts tiles whose test id merely
    // begins with "channel-tile", which an exact getByTestId would pass over.
    expect(await home(page).getByTestId('live-tv-row').locator('[data-testid^="channel-tile"]').count()).toBe((categories as unknown[]).length);
    for (const shimmer of ['country-shimmer', 'banner-shimmer', 'movie-shimmer']) expect(await home(page).getByTestId(shimmer).count()).toBe(0);
  });

  test('a tap on an item shows its page at once and highlights it in the primary colour', async () => {
    // The order includes a jump from the first tab to the last and ends on Home, because the
    // colour check below expects tab 0 to be the selected one.
    for (const [index, label] of [
      [3, 'Movies'],
      [1, 'Events'],
      [2, 'Live TV'],
      [0, 'Home'],
    ] as const) {
      await bar(page).getByRole('tab', { name: label, exact: true }).click();
      // Read once, without `eventually`, on purpose: a tab or page that only got there after an
      // animation would fail the "at once" in the test's name.
      expect(await selectedTab(page)).toBe(index);
      expect(await shownPage(page)).toBe(index);
    }
    const colours = await bar(page)
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => getComputedStyle(t.querySelector('div[dir="auto"]') ?? t).color));
    expect(colours[0]).toBe('rgb(47, 128, 237)');
    // Collapsing the other tabs' colours into a set and expecting one member proves that they all
    // share the unselected colour.
    expect(new Set(colours.slice(1))).toEqual(new Set(['rgba(0, 0, 0, 0.6)']));
  });

  test('a mouse drag across a picture swipes to the next page and highlights it', async () => {
    const poster = home(page).getByTestId('home-movies').getByTestId('poster-tile').nth(2);
    // boundingBox gives null for an element that is not visible; the assertion relies on the third
    // poster being in layout, and the mouse moves below need its coordinates on screen.
    const box = (await poster.boundingBox())!;
    const y = box.y + 40;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Moves in small steps so the page sees a drag rather than one jump. Starting at x = 300, the
    // pointer goes 300, 275 and so on down to 50, and stops because 25 is below the limit of 40.
    for (let x = box.x + box.width - 10; x >= 40; x -= 25) await page.mouse.move(x, y);
    await page.mouse.up();
    await eventually(() => selectedTab(page), 1);
    expect(await shownPage(page)).toBe(1);
  });

  test('back on another page returns to the home page without a message', async () => {
    await bar(page).getByRole('tab', { name: 'Live TV', exact: true }).click();
    // The drag test left Events showing before Live TV was tapped, yet a single back is expected
    // to land on Home, so visited tabs must not pile up as separate steps back.
    await page.goBack();
    await eventually(() => selectedTab(page), 0);
    expect(await shownPage(page)).toBe(0);
    expect(path(page)).toBe('/home');
    expect(await exitWarning(page).count()).toBe(0);
  });
});

describe('pictures', () => {
  test('a poster fades in once its picture has loaded; one that cannot be loaded leaves its ground showing', async () => {
    const { json } = await api(appUrl(), '/movies?page=1');
    // Takes the picture address of the first movie, which is expected to be the first poster in
    // the row. Blocking that one address leaves the second poster as the working counterpart.
    const [missing] = (json as { thumbnail_url: string }[]).map((movie) => movie.thumbnail_url);
    const { page, context } = await openHome({ prepare: (p) => p.route(missing, (route) => route.abort()) });
    try {
      const pictures = home(page).getByTestId('home-movies').getByTestId('poster-tile').locator('img');
      await eventually(() => pictures.nth(1).evaluate((img) => getComputedStyle(img).opacity), '1');
      expect(await pictures.nth(1).evaluate((img) => getComputedStyle(img).transition)).toBe('opacity 0.15s linear');
      // `complete` turns true for a picture that failed as well as for one that loaded. Waiting
      // for it rules out that the opacity of 0 below just means the picture is still on its way.
      await eventually(() => pictures.first().evaluate((img) => img instanceof HTMLImageElement && img.complete), true);
      // A natural width of 0 on a completed image shows that the load failed, and the opacity of 0
      // that it was not faded in.
      expect(await pictures.first().evaluate((img) => [getComputedStyle(img).opacity, (img as HTMLImageElement).naturalWidth])).toEqual(['0', 0]);
    } finally {
      await context.close();
    }
  });
});

describe('pictures far from sight', () => {
  test('are fetched only once the page is scrolled near them, in the page and in a strip', async () => {
    const { page, context } = await openHome();
    try {
      const fetched: string[] = [];
      // Attached after openHome, so requests made during start-up are not in this list. The checks
      // for a missing src below cover that gap, since they look at the tiles themselves.
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      const lastSeries = home(page).getByTestId('home-series').getByTestId('poster-tile').last();
      const lastCountry = home(page).getByTestId('country-row').getByTestId('country-chip').last();
      await lastSeries.waitFor({ timeout: HOME_READY });
      // Null means the img has no src attribute yet, so the tile has not asked for its picture.
      const address = (tile: typeof lastSeries) => tile.locator('img').evaluate((img) => img.getAttribute('src'));
      // The absence of a request cannot be waited for, so a fixed second gives an early fetch time
      // to show up.
      await page.waitForTimeout(1000);
      expect(await address(lastSeries)).toBeNull();
      expect(await address(lastCountry)).toBeNull();
      expect(fetched.filter((path) => path.startsWith('/media/images/thumb/2'))).toHaveLength(0);

      await lastSeries.scrollIntoViewIfNeeded();
      await lastCountry.scrollIntoViewIfNeeded();
      // Opacity 1 is reached once a picture has loaded, so this waits for the load and not merely
      // for the src to be set.
      for (const tile of [lastSeries, lastCountry]) await eventually(() => tile.locator('img').evaluate((img) => getComputedStyle(img).opacity), '1');
      expect(fetched).toContain(new URL((await address(lastSeries)) ?? '').pathname);
    } finally {
      await context.close();
    }
  });
});

describe('leaving the app', () => {
  test('a first back warns, a second one within two seconds leaves; after the window it warns again', async () => {
    // A real page rather than about:blank, so that leaving the app ends at an address the last
    // step can recognise.
    const before = `${appUrl()}/config.json`;
    const { page, context } = await openHome({ before });
    await page.goBack();
    await exitWarning(page).waitFor();
    expect(path(page)).toBe('/home');
    // The message going away plus another half second stands for the end of the warning window. A
    // back made sooner could count as the second one and leave the app.
    await toast(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.goBack();
    await exitWarning(page).waitFor();
    expect(path(page)).toBe('/home');
    // Follows the warning straight away, with no pause in between, to stay inside the two seconds.
    await page.goBack();
    await eventually(() => page.url(), before);
    await context.close();
  });
});

describe('home page taps', () => {
  let page: Page;
  let context: BrowserContext;
  beforeAll(async () => {
    ({ page, context } = await openHome());
    await home(page).getByTestId('home-series').getByTestId('poster-tile').first().waitFor();
  });
  afterAll(async () => {
    await context.close();
  });

  // Every call starts and ends on the home page, which is what allows the taps below to run one
  // after another. Waiting for the path before going back keeps the back from overtaking the
  // navigation.
  async function opens(tap: () => Promise<void>, expected: string): Promise<void> {
    await tap();
    await eventually(() => path(page), expected);
    await page.goBack();
    await eventually(() => path(page), '/home');
    await home(page).waitFor();
  }

  test("each row opens its target with the tapped item's id, and browser back returns home", async () => {
    const { json: countries } = await api(appUrl(), '/all_country');
    const { json: categories } = await api(appUrl(), '/all_tv_channel_by_category');
    const { json: movies } = await api(appUrl(), '/movies?page=1');
    const { json: series } = await api(appUrl(), '/tvseries?page=1');
    const firstBanner = feed.find((b) => b.bannerTimeType !== 'Upcoming')!;
    // Turns the banner's type into the path of its details page: type 'Live Tv' with bannerUrl
    // '12' is expected at /live/12. A type outside these three gives undefined, and the path
    // comparison then fails.
    const bannerPath = { Movie: '/movie', 'Live Tv': '/live', 'Tv Series': '/series' }[firstBanner.bannerType];
    // Finds the channel behind the second 'channel-tile'. Categories without channels are skipped,
    // so with 0, 3 and 2 channels the pick is the first channel of the third category.
    const secondChannel = (categories as { channels: { live_tv_id: string }[] }[]).filter((c) => c.channels.length > 0)[1].channels[0];
    const row = (id: string) => home(page).getByTestId(id);

    await opens(
      () => row('country-row').getByTestId('country-chip').first().click(),
      `/countryDetails?id=${(countries as { country_id: string }[])[0].country_id}`,
    );
    await opens(() => row('home-banners').getByTestId('banner-tile').first().click(), `${bannerPath}/${firstBanner.bannerUrl}`);
    await opens(() => row('live-tv-row').getByTestId('channel-tile').nth(1).click(), `/live/${secondChannel.live_tv_id}`);
    await opens(() => row('home-movies').getByTestId('poster-tile').nth(1).click(), `/movie/${(movies as Rows)[1].videos_id}`);
    await opens(() => row('home-series').getByTestId('poster-tile').first().click(), `/series/${(series as Rows)[0].videos_id}`);
    await opens(() => home(page).getByRole('link', { name: 'Movies: View all' }).click(), '/allMovies');
    await opens(() => home(page).getByRole('link', { name: 'Tv Series: View all' }).click(), '/allSeries');
    await opens(() => home(page).getByTestId('search-action').click(), '/search');
  });
});

describe('details from a tile', () => {
  test.each([
    ['a movie', 'home-movies', 'poster-tile'],
    ['a channel', 'live-tv-row', 'channel-tile'],
  ])('a tap on %s starts loading the stream player while its page still waits for the record', async (_label, row, tile) => {
    const { page, context } = await openHome();
    try {
      let answer = () => undefined as void;
      // The promise's executor runs at once, so `answer` is already the real resolver when the
      // next line is reached.
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/rest-api/v130/single_details*', async (route) => {
        // Holds the details request open until answer() is called, keeping the page in its waiting
        // state for the whole check.
        await held;
        await route.continue();
      });
      await home(page).getByTestId(row).getByTestId(tile).first().waitFor({ timeout: HOME_READY });
      // Listening starts before the tap so that a quick request is not missed. A player script
      // fetched earlier, while home was loading, would not count, so the request has to follow the
      // tap.
      const streamPlayer = page.waitForRequest(/\/hls-[0-9a-f]+\.js$/, { timeout: 5000 });
      await home(page).getByTestId(row).getByTestId(tile).first().click();
      // Passes while the record is still held back, which proves that the player does not wait for
      // it.
      await expect(streamPlayer).resolves.toBeTruthy();
      // Lets the held request go on before the context is closed.
      answer();
    } finally {
      await context.close();
    }
  });
});

describe('menu', () => {
  let page: Page;
  let context: BrowserContext;
  beforeAll(async () => {
    ({ page, context } = await openHome());
    // The share test reads the clipboard back from inside the page, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The outgoing addresses are not reachable from here; any answer will do.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });
  afterAll(async () => {
    await context.close();
  });

  const menu = () => page.getByTestId('home-menu');
  async function openMenu() {
    // Some tests leave the menu open for the next one, so opening it has to be harmless when it
    // already is. isVisible answers at once without waiting.
    if (await menu().isVisible()) return;
    await page.getByTestId('menu-action').click();
    await menu().getByText('Connect with us').waitFor();
  }

  test('"Network Stream" says "Coming Soon" and keeps the menu open', async () => {
    await openMenu();
    await menu().getByRole('menuitem', { name: 'Network Stream' }).click();
    await toast(page).getByText('Coming Soon', { exact: true }).waitFor();
    // Checked after the message has appeared, so the tap has been handled by then and an open menu
    // is a real result.
    expect(await menu().isVisible()).toBe(true);
    await menu().getByTestId('menu-close').click();
    await menu().waitFor({ state: 'detached' });
  });

  test('a menu on its way out takes no taps: the page beneath has them at once', async () => {
    await openMenu();
    // Closed, then looked at in the first frame that draws the closing menu, well within its fade.
    // Written without async functions: the page has none of the test build's helpers for them.
    const seen = await home(page)
      .getByTestId('search-action')
      .evaluate(
        (action) =>
          new Promise<{ fading: boolean; hit: boolean }>((resolve) => {
            // Looked up before the close, so the reference still works if the element later leaves
            // the document.
            const surface = document.querySelector('[data-testid="home-menu-surface"]');
            document.querySelector<HTMLElement>('[data-testid="menu-close"]')?.click();
            const look = () => {
              const box = action.getBoundingClientRect();
              // Asks which element would receive a tap at the centre of the search button.
              // contains() also accepts a child such as its icon.
              const hit = action.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
              const fading = document.querySelector('[data-testid="home-menu"]') !== null;
              // Ends on the first frame in which the button can be hit, or once the menu is gone
              // or its surface no longer visible. The last two keep the promise from hanging when
              // the button stays covered.
              if (hit || !fading || (surface && !surface.checkVisibility())) resolve({ fading, hit });
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
    // Both have to hold in the same frame: a hit with `fading` false would only show that the menu
    // had already gone.
    expect(seen).toEqual({ fading: true, hit: true });
    await menu().waitFor({ state: 'detached' });
  });

  test('"My Downloads" closes the menu and opens the downloads page; Back returns to the home page', async () => {
    await openMenu();
    await menu().getByRole('menuitem', { name: 'My Downloads' }).click();
    await page.getByTestId('downloads-screen').waitFor();
    await menu().waitFor({ state: 'detached' });
    // Uses the page's own back button, while the settings test goes back through the browser.
    await page.getByTestId('back-action').click();
    await page.getByTestId('home-screen').waitFor();
    expect(await menu().count()).toBe(0);
  });

  test('links open their addresses in a new tab and the menu stays; the video icon opens nothing', async () => {
    await openMenu();
    const cases: [() => Promise<void>, string][] = [
      [() => menu().getByRole('menuitem', { name: 'Request Channel' }).click(), links.social],
      [() => menu().getByRole('menuitem', { name: 'Request Movie' }).click(), links.requestForm],
      [() => menu().getByRole('menuitem', { name: 'Browse Website' }).click(), links.website],
      [() => menu().getByRole('link', { name: 'Social page' }).click(), links.social],
      [() => menu().getByRole('link', { name: 'Messaging channel' }).click(), links.messaging],
    ];
    for (const [tap, address] of cases) {
      // The wait for the new tab begins before the tap, since a tab that opened first would be
      // missed. The stubbed answer is set on the context, so it applies to new tabs as well.
      const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
      await tab.waitForLoadState();
      // The browser reports addresses in normalised form, so the configured ones have to be
      // written that way; a bare host, for example, comes back with a slash at its end.
      expect(tab.url()).toBe(address);
      await tab.close();
    }
    await menu().getByRole('link', { name: 'Video channel' }).click();
    await page.waitForTimeout(300);
    // Each tab opened above was closed again, so anything besides the original page must have come
    // from the video icon.
    expect(context.pages()).toEqual([page]);
    expect(await menu().isVisible()).toBe(true);
  });

  test('"Share" hands over the share text (here: to the clipboard) and the menu stays', async () => {
    await openMenu();
    await menu().getByRole('menuitem', { name: 'Share' }).click();
    await toast(page).getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Enjoy Live TV, Movie and TV Series on Corvale app. Download Now from ${links.downloadPage}`,
    );
    expect(await menu().isVisible()).toBe(true);
  });

  test('"Copyright" shows the notice over the menu; OK and back each close only the top layer', async () => {
    const notice = page.getByTestId('copyright-notice');
    await openMenu();
    await menu().getByRole('menuitem', { name: 'Copyright' }).click();
    await notice.getByText('Copyright', { exact: true }).waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    expect(await menu().isVisible()).toBe(true);

    await menu().getByRole('menuitem', { name: 'Copyright' }).click();
    await notice.waitFor();
    // The notice is opened a second time to close it with back instead of OK. This back may take
    // away the notice only, and the next one the menu.
    await page.goBack();
    await notice.waitFor({ state: 'detached' });
    expect(await menu().isVisible()).toBe(true);
    await page.goBack();
    await menu().waitFor({ state: 'detached' });
    expect(path(page)).toBe('/home');
    // Both backs were used up by open layers, so neither may count as a first attempt to leave the
    // app.
    expect(await exitWarning(page).count()).toBe(0);
  });

  test('"Settings" closes the menu and opens the settings page; back returns to the home page', async () => {
    await openMenu();
    await menu().getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByTestId('settings-page').waitFor();
    await menu().waitFor({ state: 'detached' });
    expect(path(page)).toBe('/settings');
    await page.goBack();
    await home(page).waitFor();
    expect(path(page)).toBe('/home');
    expect(await menu().count()).toBe(0);
  });
});

describe('settings', () => {
  test('the switch shows the dark theme at once, and the choice survives a reload', async () => {
    const { page, context } = await openHome();
    const background = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    const openSettings = async () => {
      await page.getByTestId('menu-action').click();
      await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
      await page.getByTestId('settings-page').waitFor();
    };
    await openSettings();
    // A locator is looked up afresh on each use, so this one still works after the reload below.
    const darkSwitch = page.getByRole('switch', { name: 'Dark Mode' });
    // A new context has no stored choice, and this confirms that the switch starts off, so the
    // click below really turns dark on.
    expect(await darkSwitch.isChecked()).toBe(false);
    await darkSwitch.click();
    await eventually(() => background('settings-page'), 'rgb(21, 26, 28)');
    expect(await darkSwitch.isChecked()).toBe(true);
    await page.getByText('Version-1.0.0', { exact: true }).waitFor();

    await page.reload();
    await page.getByTestId('home-shell').waitFor({ timeout: HOME_READY });
    // Reads the home shell, not the settings page, so the stored choice has to apply to the app as
    // a whole after a reload.
    await eventually(() => background('home-shell'), 'rgb(21, 26, 28)');
    await openSettings();
    expect(await darkSwitch.isChecked()).toBe(true);
    await darkSwitch.click();
    // Switching back shows that the theme also changes in the other direction, from a state
    // restored out of storage.
    await eventually(() => background('settings-page'), 'rgb(255, 255, 255)');
    await context.close();
  });
});

const FAILURE_TEXT = "Couldn't load this. Check your connection.";
/**
 * The banner row is absent here because it reads Banners.json, which the failing routes below do
 * not match. The feed tests reuse the list to show that a broken feed does not bring up these
 * messages.
 */
const ROW_FAILURES = ['countries-failure', 'liveTvCategories-failure', 'movies-failure', 'series-failure'];

describe('content service failing at start', () => {
  // The first case gives no response at all. The second answers 200 with JSON that is cut off, so
  // the status looks fine and the fault appears only when the body is parsed.
  test.each([
    ['down', (page: Page) => page.route('**/rest-api/**', (route) => route.abort('connectionrefused'))],
    [
      'answering garbage',
      (page: Page) => page.route('**/rest-api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"oops":' })),
    ],
  ])(
    'service %s: each row says it could not load and offers Retry; the banners still show; navigation and back still work',
    async (_case, prepare) => {
      const { page, context, errors } = await openHome({ prepare });
      for (const failure of ROW_FAILURES) {
        const view = home(page).getByTestId(failure);
        // Waiting for each message also makes the counts below meaningful, since by then the rows
        // have finished trying.
        await view.getByText(FAILURE_TEXT, { exact: true }).waitFor();
        await view.getByRole('button', { name: 'Retry', exact: true }).waitFor();
      }
      for (const shimmer of ['country-shimmer', 'movie-shimmer']) expect(await home(page).getByTestId(shimmer).count()).toBe(0);
      expect(await home(page).getByTestId('poster-tile').count()).toBe(0);
      expect(await home(page).getByTestId('home-banners').getByTestId('banner-tile').count()).toBeGreaterThan(0);

      await bar(page).getByRole('tab', { name: 'Movies', exact: true }).click();
      expect(await selectedTab(page)).toBe(3);
      await page.goBack();
      await eventually(() => selectedTab(page), 0);
      await page.getByTestId('search-action').first().click();
      await eventually(() => path(page), '/search');
      await page.goBack();
      await eventually(() => path(page), '/home');
      await page.getByTestId('menu-action').click();
      await page.getByTestId('home-menu').getByRole('menuitem', { name: 'Settings' }).click();
      await page.getByTestId('settings-page').waitFor();
      await page.goBack();
      await home(page).waitFor();
      // Checked last so that it covers the start and the whole walk through tabs, search and
      // settings.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test("a row's Retry, once the fault is gone, makes only that row's call again and shows its content", async () => {
    const asked: string[] = [];
    const { page, context } = await openHome({
      prepare: async (p) => {
        // Stores the path without the query, which is why the comparison at the end names no page
        // number.
        p.on('request', (request) => asked.push(new URL(request.url()).pathname));
        await p.route('**/rest-api/v130/movies?**', (route) => route.abort('connectionrefused'));
      },
    });
    const failure = home(page).getByTestId('movies-failure');
    await failure.getByText(FAILURE_TEXT, { exact: true }).waitFor();
    // Once the series row has filled, its start-up call is already in the log and cannot be
    // mistaken for one caused by Retry.
    await home(page).getByTestId('home-series').getByTestId('poster-tile').first().waitFor();
    // Has to be the same pattern that was given to route, otherwise the block stays and Retry
    // fails again.
    await page.unroute('**/rest-api/v130/movies?**');
    // Marks the log's position before the tap. If 40 requests are in it, slice(40) below yields
    // only those made from the tap on.
    const before = asked.length;
    await failure.getByRole('button', { name: 'Retry', exact: true }).click();
    await home(page).getByTestId('home-movies').getByTestId('poster-tile').first().waitFor();
    expect(await failure.count()).toBe(0);
    // Picture requests are filtered out first. The exact one-item list then rules out both a
    // repeated call and a reload of any other row.
    expect(asked.slice(before).filter((p) => p.includes('/rest-api/'))).toEqual(['/rest-api/v130/movies']);
    await context.close();
  });
});

describe('banner feed failing', () => {
  // Covers error statuses with text and JSON bodies, a 200 with broken JSON, a success without a
  // body, and a lost connection. The same outcome is expected for all of them.
  test.each([
    ['answers 503', (route: Route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' })],
    ['answers 500', (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' })],
    ['answers 404', (route: Route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"not found"}' })],
    ['answers garbage', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"-Nb1": {' })],
    ['answers 204', (route: Route) => route.fulfill({ status: 204 })],
    ['drops the connection', (route: Route) => route.abort('connectionreset')],
  ])('feed %s: every catalogue row fills, the banner row shows neither tiles nor a placeholder', async (_case, answer) => {
    const { page, context, errors } = await openHome({ prepare: (p) => p.route('**/Banners.json', answer) });
    await home(page).getByTestId('home-series').getByTestId('poster-tile').first().waitFor();
    for (const row of ['country-row', 'live-tv-row', 'home-movies', 'home-series']) {
      expect(await home(page).getByTestId(row).locator('[role="button"], button').count()).toBeGreaterThan(0);
    }
    // None of the other rows may show a failure because of the feed, and the banner row is
    // expected to be empty rather than stuck on its placeholder.
    for (const gone of ['banner-tile', 'banner-shimmer', 'movie-shimmer', 'country-shimmer', ...ROW_FAILURES]) {
      expect(await home(page).getByTestId(gone).count()).toBe(0);
    }
    // The feed's failure must also not surface as an uncaught error in the page.
    expect(errors).toEqual([]);
    await context.close();
  });

  test('while the feed is still being read the banner row shows its placeholder', async () => {
    const held: Route[] = [];
    // A handler that neither answers nor continues leaves the request pending, which keeps the
    // feed in its reading state. openHome still returns, so the home shell must not wait for the
    // feed.
    const { page, context } = await openHome({ prepare: (p) => p.route('**/Banners.json', (route) => void held.push(route)) });
    // Exactly one request is expected; if a second were already held, the count would have passed
    // 1 and the check would fail.
    await eventually(() => held.length, 1, 15000);
    await home(page).getByTestId('banner-shimmer').waitFor();
    // Lets the held request through to the server, so the tiles that replace the placeholder come
    // from the real feed.
    await held[0].continue();
    await home(page).getByTestId('home-banners').getByTestId('banner-tile').first().waitFor();
    expect(await home(page).getByTestId('banner-shimmer').count()).toBe(0);
    await context.close();
  });
});
