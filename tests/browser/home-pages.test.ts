import type { Browser, Locator, Page } from 'playwright-core';
import { api } from '../unit/demo/demo-client';
import { appUrl, launchBrowser, openApp } from './support/app';

interface FeedBanner {
  bannerTitle: string;
  bannerTimeType?: string;
  bannerTimeDate?: string;
}

let browser: Browser;
let feed: FeedBanner[];

beforeAll(async () => {
  browser = await launchBrowser();
  const answer = await fetch(`${appUrl()}/Banners.json`);
  feed = Object.values((await answer.json()) as Record<string, FeedBanner>);
});
afterAll(async () => {
  await browser.close();
});

const titles = (banners: FeedBanner[]) => banners.map((b) => b.bannerTitle);
const upcoming = (b: FeedBanner) => b.bannerTimeType === 'Upcoming';

/** Opens the app and goes to one of the home pages through the bottom navigation bar. */
async function openHomePage(label: 'Events' | 'Live TV' | 'Movies', pageTestId: string): Promise<Page> {
  const { page } = await openApp(browser);
  await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: label, exact: true }).click();
  await page.getByTestId(pageTestId).waitFor();
  return page;
}

async function tileLabels(row: Locator): Promise<string[]> {
  await row.getByTestId('banner-tile').first().waitFor();
  return row.getByTestId('banner-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
}

const secondsOf = (tile: Locator) => tile.getByTestId('countdown-seconds').getAttribute('aria-label');

describe('events page', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openHomePage('Events', 'events-page');
  });
  afterAll(async () => {
    await page.context().close();
  });

  test('splits the banners into the live row and the upcoming row, in feed order', async () => {
    expect(feed.some(upcoming) && feed.some((b) => !upcoming(b))).toBe(true);
    expect(await tileLabels(page.getByTestId('live-banners'))).toEqual(titles(feed.filter((b) => !upcoming(b))));
    expect(await tileLabels(page.getByTestId('upcoming-banners'))).toEqual(titles(feed.filter(upcoming)));
  });

  test('an upcoming event counts down once a second', async () => {
    const readable = feed.find((b) => upcoming(b) && /^\d{4}-\d{2}-\d{2}$/.test(b.bannerTimeDate ?? ''));
    const tile = page.getByTestId('upcoming-banners').getByRole('button', { name: readable?.bannerTitle, exact: true });
    const discs = tile.getByTestId('countdown').locator('[aria-label]');
    expect(await discs.evaluateAll((all) => all.map((d) => d.getAttribute('aria-label')?.replace(/^\d+ /, '')))).toEqual([
      'Days',
      'Hours',
      'Mins',
      'Sec',
    ]);
    const first = await secondsOf(tile);
    await page.waitForTimeout(1200);
    expect(await secondsOf(tile)).not.toBe(first);
  });

  test('an upcoming event with an unreadable date shows its picture without a countdown', async () => {
    const unreadable = feed.find((b) => upcoming(b) && !/^\d{4}-\d{2}-\d{2}/.test(b.bannerTimeDate ?? ''));
    expect(unreadable).toBeDefined();
    const tile = page.getByTestId('upcoming-banners').getByRole('button', { name: unreadable?.bannerTitle, exact: true });
    await expect(tile.locator('img').count()).resolves.toBe(1);
    await expect(tile.getByTestId('countdown').count()).resolves.toBe(0);
  });
});

describe('live TV page', () => {
  test('shows every category with all its channels; a channel opens its details', async () => {
    const categories = (await api(appUrl(), '/all_tv_channel_by_category')).json as { title: string; channels: { tv_name: string; live_tv_id: string }[] }[];
    const page = await openHomePage('Live TV', 'live-tv-page');
    const sections = page.getByTestId('live-tv-category');
    await sections.first().waitFor();
    expect(await sections.getByRole('heading').allTextContents()).toEqual(categories.map((c) => c.title));
    const names = await sections.evaluateAll((all) =>
      all.map((s) => Array.from(s.querySelectorAll('[data-testid="channel-tile"]')).map((t) => t.getAttribute('aria-label'))),
    );
    expect(names).toEqual(categories.map((c) => c.channels.map((ch) => ch.tv_name)));

    const chosen = categories[1].channels[2];
    await sections.nth(1).getByRole('button', { name: chosen.tv_name, exact: true }).click();
    await page.waitForURL(new RegExp(`/liveTvDetails\\?id=${chosen.live_tv_id}$`));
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

  const tabs = () => page.getByTestId('movies-tabs');
  const selectedTab = () => tabs().getByRole('tab', { selected: true });
  const onScreen = async (locator: Locator) => {
    const box = await locator.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 412;
  };

  test('opens on "Tv Series", underlined, showing the series grid; a series opens its details', async () => {
    await expect(selectedTab().textContent()).resolves.toBe('Tv Series');
    await expect(tabs().getByTestId('tab-indicator').count()).resolves.toBe(1);
    await expect(tabs().getByTestId('tab-Tv Series').getByTestId('tab-indicator').count()).resolves.toBe(1);
    const firstSeries = page.getByTestId('series-grid').getByTestId('poster-tile').first();
    await firstSeries.waitFor();
    await expect(onScreen(firstSeries)).resolves.toBe(true);
    await expect(firstSeries.getAttribute('aria-label')).resolves.toContain(series[0].title);
    await firstSeries.click();
    await page.waitForURL(new RegExp(`/seriesDetails\\?id=${series[0].videos_id}$`));
    await page.goBack();
    await page.getByTestId('movies-page').waitFor();
  });

  test('shows every banner, upcoming events included', async () => {
    expect(await tileLabels(page.getByTestId('movies-banners'))).toEqual(titles(feed));
  });

  test('a sideways swipe and the tabs switch between the grids; a movie opens its details', async () => {
    const view = page.getByTestId('movies-tab-view');
    const box = await view.boundingBox();
    if (!box) throw new Error('the tab view is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(-box.width, 0);
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-Movies"]')?.getAttribute('aria-selected') === 'true');

    await tabs().getByRole('tab', { name: 'Tv Series', exact: true }).click();
    await expect(selectedTab().textContent()).resolves.toBe('Tv Series');
    await tabs().getByRole('tab', { name: 'Movies', exact: true }).click();
    await expect(selectedTab().textContent()).resolves.toBe('Movies');
    await expect(tabs().getByTestId('tab-Movies').getByTestId('tab-indicator').count()).resolves.toBe(1);

    const firstMovie = page.getByTestId('movies-grid').getByTestId('poster-tile').first();
    await expect(onScreen(firstMovie)).resolves.toBe(true);
    await expect(firstMovie.getAttribute('aria-label')).resolves.toContain(movies[0].title);
    await firstMovie.click();
    await page.waitForURL(new RegExp(`/contentDetails\\?id=${movies[0].videos_id}$`));
  });
});
