/*
 * Checks the events, live TV and movies pages reached from the bottom navigation bar, mostly
 * against data read from the same server the app uses: the banner feed, fetched once before the
 * tests, and the category, movie and series calls. openHomePage opens the app and waits until the
 * chosen page is the one in sight. The events and movies blocks keep a page across tests that run
 * in order; the others open one per test. The last block makes a call fail through routes set
 * before the app starts, then looks at what is shown and at Retry.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { appUrl, openApp, sharedBrowser } from './support/app';

interface FeedBanner {
  bannerTitle: string;
  bannerTimeType?: string;
  bannerTimeDate?: string;
}

const browser = sharedBrowser();
let feed: FeedBanner[];

beforeAll(async () => {
  const answer = await fetch(`${appUrl()}/Banners.json`);
  // The feed is an object, not an array. Object.values keeps the order its keys have in
  // JavaScript, integer-like keys ascending and then the rest as written, and the tests below take
  // that as feed order.
  feed = Object.values((await answer.json()) as Record<string, FeedBanner>);
});

const titles = (banners: FeedBanner[]) => banners.map((b) => b.bannerTitle);
/**
 * A banner without a time type counts as live, as does one with another type.
 */
const upcoming = (b: FeedBanner) => b.bannerTimeType === 'Upcoming';

/** Opens the app and goes to one of the home pages through the bottom navigation bar. */
async function openHomePage(
  label: 'Events' | 'Live TV' | 'Movies',
  pageTestId: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const { page } = await openApp(browser(), { prepare });
  await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
  await page.getByTestId('bottom-navigation').getByRole('tab', { name: label, exact: true }).click();
  // The page is there before the jump to it lands: wait until it is the one in sight.
  await page.waitForFunction((id) => {
    const shown = document.querySelector(`[data-testid="${id}"]`);
    // Near zero, not equal, as the slide may end on a fraction of a pixel. closest also tests the
    // element itself, so an inert page does not count, nor one inside an inert parent.
    return shown !== null && Math.abs(shown.getBoundingClientRect().left) < 1 && shown.closest('[inert]') === null;
  }, pageTestId);
  return page;
}

/** The names of a row's banner buttons, each without the countdown an upcoming one adds to its title. */
async function tileLabels(row: Locator): Promise<string[]> {
  await row.getByTestId('banner-tile').first().waitFor();
  // evaluateAll reads what is there without waiting, hence the wait for a first tile; an empty row
  // therefore times out instead of giving an empty list.
  const labels = await row
    .getByTestId('banner-tile')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // "Final, Starts in 2 days, 3 hours" and "Final, Starts now" both become "Final"; a label
  // without such an ending is unchanged.
  return labels.map((label) => label.replace(/, Starts (in .*|now)$/, ''));
}

/** The tile of an upcoming banner, found by its button, whose name begins with the title. */
const upcomingTile = (page: Page, title: string | undefined) =>
  page
    .getByTestId('upcoming-banners')
    .getByTestId('banner-tile')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${title ?? ''}(,|$)`) }) });

const secondsOf = (tile: Locator) => tile.getByTestId('countdown-seconds').textContent();

describe('events page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openHomePage('Events', 'events-page');
  });
  afterAll(async () => {
    await page.context().close();
  });

  test('splits the banners into the live row and the upcoming row, in feed order', async () => {
    // Both kinds must be in the feed, since tileLabels cannot return an empty row.
    expect(feed.some(upcoming) && feed.some((b) => !upcoming(b))).toBe(true);
    expect(await tileLabels(page.getByTestId('live-banners'))).toEqual(titles(feed.filter((b) => !upcoming(b))));
    expect(await tileLabels(page.getByTestId('upcoming-banners'))).toEqual(titles(feed.filter(upcoming)));
  });

  test('an upcoming event counts down once a second, and its button says the time left as a sentence', async () => {
    const readable = feed.find((b) => upcoming(b) && /^\d{4}-\d{2}-\d{2}$/.test(b.bannerTimeDate ?? ''));
    const tile = upcomingTile(page, readable?.bannerTitle);
    const discs = tile.locator('[data-testid^="countdown-"]');
    // The number is cut off the front, so "12Days" reads "Days" and the check does not depend on
    // the time of the run.
    expect(await discs.evaluateAll((all) => all.map((d) => d.textContent?.replace(/^\d+/, '')))).toEqual(['Days', 'Hours', 'Mins', 'Sec']);
    const first = await secondsOf(tile);
    await page.waitForTimeout(1200);
    expect(await secondsOf(tile)).not.toBe(first);
    // Matches "Starts in 3 days, 4 hours, 10 minutes" or "Starts in 5 seconds"; seconds may come
    // first but not after another unit.
    expect(await tile.getByRole('button').getAttribute('aria-label')).toMatch(
      new RegExp(`^${readable?.bannerTitle}, Starts in \\d+ (day|hour|minute|second)s?(, \\d+ (hour|minute)s?)*$`),
    );
  });

  test('an upcoming event with an unreadable date shows its picture without a countdown', async () => {
    // No $ in this pattern: a date followed by more text, such as a time of day, still counts as
    // readable, so neither this test nor the one above picks it.
    const unreadable = feed.find((b) => upcoming(b) && !/^\d{4}-\d{2}-\d{2}/.test(b.bannerTimeDate ?? ''));
    expect(unreadable).toBeDefined();
    const tile = upcomingTile(page, unreadable?.bannerTitle);
    await expect(tile.getByRole('button').getAttribute('aria-label')).resolves.toBe(unreadable?.bannerTitle);
    await expect(tile.locator('img').count()).resolves.toBe(1);
    await expect(tile.getByTestId('countdown').count()).resolves.toBe(0);
  });
});

describe('live TV page', () => {
  test('shows every category with all its channels; a channel opens its details', async () => {
    const categories = (await api(appUrl(), '/all_tv_channel_by_category')).json as {
      title: string;
      channels: { tv_name: string; live_tv_id: string }[];
    }[];
    const page = await openHomePage('Live TV', 'live-tv-page');
    const sections = page.getByTestId('live-tv-category');
    await sections.first().waitFor();
    expect(await sections.getByRole('heading').allTextContents()).toEqual(categories.map((c) => c.title));
    const names = await sections.evaluateAll((all) =>
      all.map((s) => Array.from(s.querySelectorAll('[data-testid="channel-tile"]')).map((t) => t.getAttribute('aria-label'))),
    );
    expect(names).toEqual(categories.map((c) => c.channels.map((ch) => ch.tv_name)));

    // Neither the first category nor the first channel, so a tile that opened the first one
    // regardless would be caught. The data needs two categories, the second with three channels.
    const chosen = categories[1].channels[2];
    await sections.nth(1).getByRole('button', { name: chosen.tv_name, exact: true }).click();
    // The closing $ matters: without it an id of 1 would also accept the page of 12.
    await page.waitForURL(new RegExp(`/live/${chosen.live_tv_id}$`));
    await page.context().close();
  });
});

describe('movies and series page', () => {
  let page: Page;
  let movies: { title: string; videos_id: string }[];
  let series: { title: string; videos_id: string }[];
  beforeAll(async () => {
    movies = (await api(appUrl(), '/movies?page=1')).json as typeof movies;
    series = (await api(appUrl(), '/tvseries?page=1')).json as typeof series;
    page = await openHomePage('Movies', 'movies-page');
  });
  afterAll(async () => {
    await page.context().close();
  });

  const tabsOf = (p: Page) => p.getByTestId('movies-tabs');
  // textContent on a locator fails when more than one element matches, so this also proves that a
  // single tab is selected.
  const selectedTab = (p: Page) => tabsOf(p).getByRole('tab', { selected: true }).textContent();
  const underlined = (p: Page, label: string) => tabsOf(p).getByTestId(`tab-${label}`).getByTestId('tab-indicator').count();
  const firstTile = (p: Page, grid: string) => p.getByTestId(grid).getByTestId('poster-tile').first();
  const onScreen = async (locator: Locator) => {
    await locator.waitFor();
    const box = await locator.boundingBox();
    // Both grids may be in the document at once, so being there is not enough: the tile must lie
    // between 0 and 412 across, the phone's width. Its height on the page is not looked at.
    return box !== null && box.x >= 0 && box.x + box.width <= 412;
  };

  test('opens on "Tv Series", underlined, showing the series grid', async () => {
    await expect(selectedTab(page)).resolves.toBe('Tv Series');
    await expect(tabsOf(page).getByTestId('tab-indicator').count()).resolves.toBe(1);
    await expect(underlined(page, 'Tv Series')).resolves.toBe(1);
    await expect(onScreen(firstTile(page, 'series-grid'))).resolves.toBe(true);
    await expect(firstTile(page, 'series-grid').getAttribute('aria-label')).resolves.toContain(series[0].title);
  });

  test('shows every banner, upcoming events included', async () => {
    expect(await tileLabels(page.getByTestId('movies-banners'))).toEqual(titles(feed));
  });

  test('a sideways swipe shows the movies; a movie opens its details', async () => {
    const box = await page.getByTestId('movies-tab-view').boundingBox();
    if (!box) throw new Error('the tab view is not laid out');
    // Dragged to the right, the view swipes back from "Tv Series" to "Movies".
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    // In a view 412 wide the drag goes from 60 to 372, in 12 moves of 26, so that it arrives as a
    // movement and not a single jump.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-Movies"]')?.getAttribute('aria-selected') === 'true');
    await expect(underlined(page, 'Movies')).resolves.toBe(1);
    const movie = firstTile(page, 'movies-grid');
    await expect(onScreen(movie)).resolves.toBe(true);
    await expect(movie.getAttribute('aria-label')).resolves.toContain(movies[0].title);
    // Leaves the block's shared page on the details page, so a test that needs the movies page has
    // to come before this one or open its own, as the next does.
    await movie.click();
    await page.waitForURL(new RegExp(`/movie/${movies[0].videos_id}$`));
  });

  test('tapping the tabs switches between the grids; a series opens its details', async () => {
    const other = await openHomePage('Movies', 'movies-page');
    await tabsOf(other).getByRole('tab', { name: 'Movies', exact: true }).click();
    await expect(selectedTab(other)).resolves.toBe('Movies');
    await expect(onScreen(firstTile(other, 'movies-grid'))).resolves.toBe(true);
    await tabsOf(other).getByRole('tab', { name: 'Tv Series', exact: true }).click();
    await expect(selectedTab(other)).resolves.toBe('Tv Series');
    const show = firstTile(other, 'series-grid');
    await expect(onScreen(show)).resolves.toBe(true);
    await show.click();
    await other.waitForURL(new RegExp(`/series/${series[0].videos_id}$`));
    await other.context().close();
  });
});

const FAILURE_TEXT = "Couldn't load this. Check your connection.";

describe('failed loads', () => {
  test('with the banner feed down, the events page shows neither banners nor placeholders under its headings', async () => {
    const page = await openHomePage('Events', 'events-page', async (context) => {
      await context.route('**/Banners.json', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    });
    const events = page.getByTestId('events-page');
    await events.getByText('Upcoming Events', { exact: true }).waitFor();
    // The home page's grids fill once the whole start-up sequence, banner read included, has run.
    await page.getByTestId('home-screen').getByTestId('poster-tile').first().waitFor({ state: 'attached' });
    // count does not wait, so a zero means something only after the waits above have shown that
    // the start-up is over.
    for (const gone of ['banner-tile', 'banner-shimmer']) expect(await events.getByTestId(gone).count()).toBe(0);
    // Pages are drawn once first shown: the movies page is looked at where the viewer would see it.
    await page.getByTestId('bottom-navigation').getByRole('tab', { name: 'Movies', exact: true }).click();
    await page.getByTestId('movies-page').getByTestId('poster-tile').first().waitFor();
    expect(await page.getByTestId('movies-page').getByTestId('banner-shimmer').count()).toBe(0);
    await page.context().close();
  });

  test.each([
    [
      'Live TV',
      'live-tv-page',
      '**/rest-api/v130/all_tv_channel_by_category',
      'liveTvCategories-failure',
      (p: Locator) => p.getByTestId('channel-tile'),
    ],
    [
      'Movies',
      'movies-page',
      '**/rest-api/v130/tvseries?*',
      'series-failure',
      (p: Locator) => p.getByTestId('series-grid').getByTestId('poster-tile'),
    ],
  ] as const)(
    '%s page: a failed call says so with Retry; Retry once the fault is gone shows the content',
    async (label, pageId, calls, failureId, content) => {
      const page = await openHomePage(label, pageId, async (context) => {
        // No answer at all, unlike the 503 above. The route is in place before the app starts, so
        // the first call already fails.
        await context.route(calls, (route) => route.abort('connectionrefused'));
      });
      const shown = page.getByTestId(pageId);
      const failure = shown.getByTestId(failureId);
      await failure.getByText(FAILURE_TEXT, { exact: true }).waitFor({ timeout: 15000 });
      expect(await content(shown).count()).toBe(0);
      // Has to come before the click, or Retry would be aborted as well.
      await page.context().unroute(calls);
      await failure.getByRole('button', { name: 'Retry', exact: true }).click();
      await content(shown).first().waitFor();
      expect(await failure.count()).toBe(0);
      await page.context().close();
    },
  );
});
