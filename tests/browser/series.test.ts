/*
 * Drives the series page in a browser and compares what it shows and plays with the service's own
 * answer for the same series. The tests of the `describe` block share one page and build on each
 * other: one opens the second season, the next taps an episode there, then comes the download of
 * that episode, and the last one leaves the page. They therefore need their order and cannot be
 * run singly. The tests after the block open a page each and close it in `finally`.
 */
import type { Page } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { appUrl, openAtHome, sharedBrowser } from './support/app';
import { episodeRow, tapOnHome } from './support/details';
import { FaultScope } from './support/faults';
import { advancing, media, mediaUntil } from './support/media';

const browser = sharedBrowser();

const SERIES_WITH_THREE_SEASONS = '2001';
const SERIES_WITHOUT_SEASONS = '2002';
const SERIES_WITHOUT_FIRST_FILE = '2003';
/**
 * The computed background of an element that has none set. Any other value counts as a mark.
 */
const UNMARKED = 'rgba(0, 0, 0, 0)';

/**
 * `file_url` may be missing, and the page then has to find something else to play.
 */
interface Episode {
  episodes_name: string;
  file_url?: string;
}
/**
 * The fields of the service's answer that these tests read. The order counts: seasons are compared
 * with the tabs and episodes with the rows by position.
 */
interface Series {
  title: string;
  release: string;
  season: { seasons_name: string; episodes: Episode[] }[];
  related_tvseries: { videos_id: string; title: string }[];
}

async function series(id: string): Promise<Series> {
  // Asked for by the test itself and not through the page. The cast checks nothing at run time.
  return (await api(appUrl(), `/single_details?type=tvseries&id=${id}`)).json as Series;
}

/** Taps the series' poster on the home page and waits for its page. */
const tapSeries = async (page: Page, id: string) => (await tapOnHome(page, 'tvseries', id)) as unknown as Series;

async function titleShown(page: Page, shown: Series): Promise<void> {
  // Looks inside the title element only, so the same title on a tile elsewhere does not count. The
  // tests also use it as the sign that the series has loaded.
  await page.getByTestId('series-title').getByText(shown.title, { exact: true }).waitFor();
}

/** Whether each episode row, in page order, is marked. */
function rowMarks(page: Page): Promise<boolean[]> {
  // The callback runs in the page, where this module's constants do not exist, so the colour is
  // passed in as an argument.
  return page
    .getByTestId('episode-row')
    .evaluateAll((rows, unmarked) => rows.map((row) => getComputedStyle(row).backgroundColor !== unmarked), UNMARKED);
}

/** The season view's height and the rows on its page in sight, with their extent from the top of the first to the bottom of the last. */
async function seasonInSight(page: Page): Promise<{ height: number; names: string[]; extent: number }> {
  return page.getByTestId('season-view').evaluate((view) => {
    const frame = view.getBoundingClientRect();
    // Rows of other seasons are in the document too, beside the view's frame, so they are told
    // apart by position. With a frame from 0 to 400, a row from 0 to 400 is kept and one from 400
    // to 800 dropped; the 1 pixel allows for rounding.
    const rows = Array.from(view.querySelectorAll('[data-testid="episode-row"]'))
      .map((row) => ({ box: row.getBoundingClientRect(), name: row.querySelector('[data-testid="episode-name"]')?.textContent ?? '' }))
      .filter(({ box }) => box.left >= frame.left - 1 && box.right <= frame.right + 1);
    // Two rows from 100 to 160 and from 160 to 220 give 120. With no row in sight it is 0.
    const extent = rows.length === 0 ? 0 : rows[rows.length - 1].box.bottom - rows[0].box.top;
    return { height: frame.height, names: rows.map((row) => row.name), extent };
  });
}

/** Starts noting whether the page's progress indicator shows up from now on. */
async function watchProgress(page: Page): Promise<() => Promise<boolean>> {
  // The observer lives in the page, so an indicator that comes and goes between two calls from the
  // test is still noted.
  await page.evaluate(() => {
    const seen = { shown: false };
    // The observer changes this same object, so reading it through `window` later gives the
    // current state. A reload would lose it.
    (window as unknown as { progressSeen: typeof seen }).progressSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="details-progress"]')) seen.shown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: { shown: boolean } }).progressSeen.shown);
}

/** The address the app fetches into its own storage when the download button is tapped. */
async function downloadOf(page: Page): Promise<string> {
  // The player may request the same file, but as type `media`; `fetch` singles out the app's own
  // download. The wait starts before the click so that the request cannot slip past.
  const started = page.waitForRequest((request) => request.resourceType() === 'fetch' && new URL(request.url()).pathname.startsWith('/media/'));
  await page.getByTestId('download-button').click();
  return (await started).url();
}

describe('a series with three seasons', () => {
  // Set once in `beforeAll` and then used by the tests in turn. `shown` stays the first series
  // even after a related one has been opened.
  let page: Page;
  let close: () => Promise<void>;
  let shown: Series;

  beforeAll(async () => {
    ({ page, close } = await openAtHome(browser()));
    shown = await tapSeries(page, SERIES_WITH_THREE_SEASONS);
  });
  afterAll(() => close());

  test('plays the first episode, names it as playing, and shows a tab per season', async () => {
    await titleShown(page, shown);
    const first = shown.season[0].episodes[0];
    await page.getByTestId('now-playing').getByText(`Now Playing: ${first.episodes_name}`, { exact: true }).waitFor();
    await advancing(page);
    expect((await media(page)).src).toBe(first.file_url);
    expect(await page.getByTestId('season-tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual([
      'Season 1',
      'Season 2',
      'Season 3',
    ]);
    // A fetch marks nothing: the first episode plays unmarked until it is tapped.
    expect((await rowMarks(page)).some(Boolean)).toBe(false);
  });

  test('the download button downloads the episode playing before any tap', async () => {
    expect(await downloadOf(page)).toBe(shown.season[0].episodes[0].file_url);
  });

  test("the second tab shows its episodes, and the season view takes that season's height", async () => {
    // Measured before the tab is tapped: this height is what the wait below compares with, and it
    // cannot be had afterwards.
    const first = await seasonInSight(page);
    expect(first.names).toEqual(shown.season[0].episodes.map((episode) => episode.episodes_name));
    await page.getByTestId('season-tab').nth(1).click();
    // The view may take a while to reach its new height, so the change is awaited. More than 1
    // pixel is asked for, so that rounding does not pass for a change.
    await page.waitForFunction((firstHeight) => {
      const view = document.querySelector('[data-testid="season-view"]');
      return view !== null && Math.abs(view.getBoundingClientRect().height - firstHeight) > 1;
    }, first.height);
    const second = await seasonInSight(page);
    expect(second.names).toEqual(shown.season[1].episodes.map((episode) => episode.episodes_name));
    // With 0 digits the two may differ by less than half a pixel.
    expect(second.height).toBeCloseTo(second.extent, 0);
    expect(first.height).toBeCloseTo(first.extent, 0);
    // The seasons must differ in length, or a view that never changed its height could look right.
    expect(shown.season[1].episodes.length).not.toBe(shown.season[0].episodes.length);
    expect(await page.getByTestId('season-tab').nth(1).getAttribute('aria-selected')).toBe('true');
  });

  test('an episode tap marks every row of its file, names it as playing and plays it in place of the one before, without the progress indicator', async () => {
    // Season by season, the same order in which `rowMarks` finds the rows.
    const all = shown.season.flatMap((season) => season.episodes);
    const tapped = shown.season[1].episodes[0];
    const sharing = all.filter((episode) => episode.file_url === tapped.file_url);
    // With a single episode on the file, marking by file could not be told from marking the tapped
    // row alone.
    expect(sharing.length).toBeGreaterThan(1);
    const before = await media(page);
    // Makes sure the wait for the new address cannot be met by what was playing before the tap.
    expect(before.src).not.toBe(tapped.file_url);
    // Has to be in place before the tap, since it only notes what appears from then on.
    const progressShown = await watchProgress(page);
    await episodeRow(page, tapped.episodes_name).click();
    await page.getByTestId('now-playing').getByText(`Now Playing: ${tapped.episodes_name}`, { exact: true }).waitFor();
    await mediaUntil(page, (m) => m.src === tapped.file_url);
    await advancing(page);
    // If the rows have the files a, b, a and the first is tapped, this expects true, false, true.
    expect(await rowMarks(page)).toEqual(all.map((episode) => episode.file_url === tapped.file_url));
    expect(await progressShown()).toBe(false);
    // One element plays the new file: the previous episode's media is gone.
    expect(
      await page.evaluate(() => Array.from(document.querySelectorAll('video')).map((video) => ({ src: video.currentSrc, playing: !video.paused }))),
    ).toEqual([{ src: tapped.file_url, playing: true }]);
  });

  test('the download button then downloads the tapped episode', async () => {
    // Rests on the tap of the test before, which made this episode the one playing.
    expect(await downloadOf(page)).toBe(shown.season[1].episodes[0].file_url);
  });

  test('a related series loads in place, and Back then leaves the page with nothing playing', async () => {
    // The first tile stands for the first entry of `related_tvseries`, so its details are what the
    // page should show next.
    const related = await series(shown.related_tvseries[0].videos_id);
    await page.getByTestId('related-tile').first().click();
    await titleShown(page, related);
    await page.getByTestId('now-playing').getByText(`Now Playing: ${related.season[0].episodes[0].episodes_name}`, { exact: true }).waitFor();
    await advancing(page);
    expect(await page.getByTestId('season-tab').count()).toBe(related.season.length);
    // One Back is enough to reach home, because the related series took the place of the first and
    // added no page of its own.
    await page.getByTestId('back-action').click();
    await page.getByTestId('home-screen').waitFor();
    expect((await media(page)).count).toBe(0);
  });
});

test('a series without seasons shows the initial player, the headings and "You may like", and leaves its busy state', async () => {
  const { page, close } = await openAtHome(browser());
  try {
    const shown = await tapSeries(page, SERIES_WITHOUT_SEASONS);
    // Comes before the counts: on a page still loading, zero tabs and rows would prove nothing.
    await titleShown(page, shown);
    expect(await page.getByTestId('details-progress').count()).toBe(0);
    await page.getByTestId('player-view').waitFor();
    expect((await media(page)).count).toBe(0);
    expect(await page.getByTestId('season-tab').count()).toBe(0);
    expect(await page.getByTestId('episode-row').count()).toBe(0);
    for (const heading of ['Release Date', 'Genre', 'Synopsis', 'You may like']) await page.getByText(heading, { exact: true }).waitFor();
    expect(await page.getByTestId('related-tile').count()).toBe(shown.related_tvseries.length);
  } finally {
    await close();
  }
});

test('a first episode without a file plays the fallback video of the settings', async () => {
  const { page, close } = await openAtHome(browser());
  try {
    // Read from the running app's config.json, so the expected address follows its settings.
    const config = (await (await fetch(`${appUrl()}/config.json`)).json()) as { seriesFallbackVideoUrl: string };
    const shown = await tapSeries(page, SERIES_WITHOUT_FIRST_FILE);
    await titleShown(page, shown);
    await advancing(page);
    expect((await media(page)).src).toBe(config.seriesFallbackVideoUrl);
  } finally {
    await close();
  }
});

test('a failed fetch shows the failure view, and Retry loads the series', async () => {
  const faults = new FaultScope(appUrl());
  // Applied to the context before the app loads, so the page's requests are covered from the
  // start.
  const { page, close } = await openAtHome(browser(), { prepare: (context) => faults.applyTo(context) });
  try {
    // A single failure: the page's first request uses it up, and the one made by Retry gets
    // through. The direct `series` call on the next line must still succeed and leave the fault
    // for the page.
    await faults.set({ match: '/single_details?type=tvseries', kind: 'status', status: 500, times: 1 });
    const shown = await series(SERIES_WITH_THREE_SEASONS);
    await page
      .getByTestId('home-series')
      .getByRole('button', { name: `${shown.title} (${shown.release})`, exact: true })
      .first()
      .click();
    await page.getByTestId('details-failure').waitFor();
    // The failure view must stand alone, with no series title beside it.
    expect(await page.getByTestId('series-title').count()).toBe(0);
    await page.getByTestId('retry-action').click();
    await titleShown(page, shown);
    await advancing(page);
    expect(await page.getByTestId('season-tab').count()).toBe(3);
  } finally {
    // In `finally`, so that a fault not yet used is removed even when the test fails early.
    await faults.clear();
    await close();
  }
});
