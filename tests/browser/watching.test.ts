/*
 * Plays the demo's titles in a real browser and checks what the app remembers of them: the
 * position, the Continue Watching row, My List, and the audio and subtitle choices. The usual path
 * is to open a title from home, play to a known second, go back, and then read the row or open the
 * title again. Reloads show that something was stored and not merely held in memory. `mediaUntil`
 * reports on the page's video element, and the tests wait on its state instead of on fixed delays.
 * The short clips make the margins matter: a position is expected within a few tenths of a second
 * to either side.
 */
import type { Page } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { appUrl, openApp, sharedBrowser } from './support/app';
import { mediaUntil, openPlayerMenu as openMenu, playerMenuEntry as menuEntry } from './support/media';

const browser = sharedBrowser();

// Movies whose first file is a 6 s and an 8 s clip; a series whose episodes play the stream with two audio languages.
const MOVIE_A = '1001';
const MOVIE_B = '1003';
const SERIES_WITH_SEASONS = '2001';
const SERIES_WITH_TRACKS = '2004';

/**
 * The part of a details answer the tests use to find a title's tile on home and to compare
 * captions.
 */
interface Titled {
  title: string;
  release?: string;
  thumbnail_url: string;
}

/**
 * Asks the server for the title's own record, so the tests hold ids and no titles. The answer is
 * cast without a check.
 */
async function record(type: 'movie' | 'tvseries', id: string): Promise<Titled> {
  return (await api(appUrl(), `/single_details?type=${type}&id=${id}`)).json as Titled;
}

/**
 * Opens the app in a session of its own and starts collecting errors. `errors` is a live array: it
 * goes on filling for as long as the page lives, reloads included, so a test can look at it at its
 * end.
 */
async function openHome(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Errors the app catches and logs count as well, not just the uncaught ones above.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return { page, errors, close: () => context.close() };
}

/**
 * Must be called with home on screen. The tile is found by its spoken name, "Title (release)",
 * matched exactly so that a longer title containing this one is not taken; a title without a
 * release is looked for as "Title ()". The record is returned for later comparison with captions.
 */
async function openMovie(page: Page, id: string): Promise<Titled> {
  const movie = await record('movie', id);
  await page
    .getByTestId('home-movies')
    .getByRole('button', { name: `${movie.title} (${movie.release ?? ''})`, exact: true })
    .first()
    .click();
  await page.getByTestId('details-screen').waitFor();
  return movie;
}

/**
 * The same steps as for a movie, in the series row and with the series screen as the sign of
 * arrival.
 */
async function openSeries(page: Page, id: string): Promise<Titled> {
  const series = await record('tvseries', id);
  await page
    .getByTestId('home-series')
    .getByRole('button', { name: `${series.title} (${series.release ?? ''})`, exact: true })
    .first()
    .click();
  await page.getByTestId('series-details-screen').waitFor();
  return series;
}

/** Moves playback to `seconds` and lets it run on half a second, so the player has heard of the move. */
async function watchTo(page: Page, seconds: number): Promise<void> {
  // Waits for a single video that is really playing before moving it, so the jump is not made on a
  // player that is still starting.
  await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0);
  await page.evaluate((to) => {
    const video = document.querySelector('video');
    if (video) video.currentTime = to;
  }, seconds);
  // `watchTo(page, 3.5)` therefore returns at 4.0 s or a little later. Positions expected after it
  // are set against the second asked for, which leaves room for a save made slightly before
  // leaving.
  await mediaUntil(page, (m) => m.time >= seconds + 0.5);
}

/**
 * Uses the app's own Back arrow and waits for home, where the rows are read next.
 */
async function leave(page: Page): Promise<void> {
  await page.getByTestId('back-action').click();
  await page.getByTestId('home-screen').waitFor();
}

/** The Continue Watching tiles in row order: each caption, its spoken name, and the width of its progress bar's fill as a share of its track. */
async function continueTiles(page: Page): Promise<{ title: string; name: string; share: number }[]> {
  // This wait fails if the row is absent, so tests that expect no row count it instead of calling
  // this.
  await page.getByTestId('continue-watching-row').waitFor();
  return page.getByTestId('continue-watching-tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      // A tile without a progress bar makes this throw, so each listed tile is required to have
      // one.
      const track = tile.querySelector('[data-testid="watch-progress"]') as HTMLElement;
      const fill = track.firstElementChild as HTMLElement;
      const caption = tile.querySelector('[data-testid="shelf-caption"]')?.textContent ?? '';
      // The share is a ratio of drawn widths, so it does not depend on the tile's size: a fill of
      // 50 in a track of 200 gives 0.25.
      return {
        title: caption,
        name: tile.getAttribute('aria-label') ?? '',
        share: fill.getBoundingClientRect().width / track.getBoundingClientRect().width,
      };
    }),
  );
}

/** The share in a tile's spoken name "<captions>, <n> % watched", which must start with those captions. */
function spokenShare(name: string, captions: string): number {
  // The first group is greedy and takes everything up to the last comma before the number:
  // "Series, Episode 2, 58 % watched" gives "Series, Episode 2" and 58. A name of another form
  // gives no match, and the comparison below fails on undefined.
  const said = /^(.*), (\d+) % watched$/.exec(name);
  expect(said?.[1]).toBe(captions);
  return Number(said?.[2]);
}

/**
 * Returns the raw texts, null where a key was never written. Callers parse `?? 'null'`, so a
 * missing key becomes null and is not mistaken for a stored empty list.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ({
    progress: localStorage.getItem('watchProgress'),
    list: localStorage.getItem('myList'),
    tracks: localStorage.getItem('trackChoices'),
  }));

describe('resume where you left off', () => {
  test('a movie left part-watched resumes on reopening and after a reload, and "Start over" goes back to the start', async () => {
    const { page, close } = await openHome();
    const movie = await openMovie(page, MOVIE_A);
    // With nothing remembered there is nothing to start over from, so the button is absent on the
    // first visit.
    expect(await page.getByTestId('start-over').count()).toBe(0);
    await watchTo(page, 3.5);
    await leave(page);

    await openMovie(page, MOVIE_A);
    // Settles at the first moment the video is playing past zero. Playback from the start would be
    // caught there at a small time and fail the check below.
    const resumed = await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0);
    expect(resumed.time).toBeGreaterThanOrEqual(3.4);
    await leave(page);

    // From here on the position can come from storage alone, since the reload drops what the app
    // held in memory.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    expect((await continueTiles(page)).map((tile) => tile.title)).toEqual([movie.title]);
    await page.getByTestId('continue-watching-tile').click();
    await page.getByTestId('details-screen').waitFor();
    await page.getByTestId('start-over').waitFor();
    expect((await mediaUntil(page, (m) => m.count === 1 && m.time > 0)).time).toBeGreaterThanOrEqual(3.4);
    await page.getByTestId('start-over').click();
    // Playback had been past 3.4 s, so a time under 2 can come about only by going back.
    await mediaUntil(page, (m) => m.time < 2);
    expect(await page.getByTestId('start-over').count()).toBe(0);
    await close();
  });

  test('a title watched to the end is finished: its position goes and the row with it', async () => {
    const { page, close } = await openHome();
    await openMovie(page, MOVIE_A);
    await watchTo(page, 4);
    await leave(page);
    await page.getByTestId('continue-watching-row').waitFor();

    await openMovie(page, MOVIE_A);
    // Waits until playback has resumed at the old position, so that the jump to the end comes
    // after the resume and is not undone by it.
    await mediaUntil(page, (m) => m.count === 1 && m.time >= 4);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      // Stops a tenth of a second short, 5.9 s in a 6 s clip, so the video plays into its end by
      // itself.
      if (video) video.currentTime = video.duration - 0.1;
    });
    // A browser pauses a video that reaches its end, so this is the sign that playback has
    // finished.
    await mediaUntil(page, (m) => m.paused);
    await leave(page);
    expect(await page.getByTestId('continue-watching-row').count()).toBe(0);
    // An empty list, not a missing key: the entry was taken out and the list was saved again.
    expect(JSON.parse((await storedKeys(page)).progress ?? 'null')).toEqual([]);

    await openMovie(page, MOVIE_A);
    // A position still remembered would start this visit at about 4 s or at the end.
    expect((await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0)).time).toBeLessThan(2);
    await close();
  });

  test('Continue Watching lists the most recent first with its progress, and a right-click removes a tile for good', async () => {
    const { page, close } = await openHome();
    expect(await page.getByTestId('continue-watching-row').count()).toBe(0);
    const first = await openMovie(page, MOVIE_A);
    await watchTo(page, 3);
    await leave(page);
    const second = await openMovie(page, MOVIE_B);
    await watchTo(page, 5);
    await leave(page);

    const tiles = await continueTiles(page);
    // The second movie was watched last, so it comes first.
    expect(tiles.map((tile) => tile.title)).toEqual([second.title, first.title]);
    // 5.5 s of 8 and 3.5 s of 6, give or take the moments played before leaving.
    expect(tiles[0].share).toBeGreaterThan(0.66);
    // 5.5 of 8 is about 0.69. The bounds stand for 5.28 s and 6.4 s, so nearly a second of extra
    // play is allowed for.
    expect(tiles[0].share).toBeLessThan(0.8);
    expect(tiles[1].share).toBeGreaterThan(0.56);
    // 3.5 of 6 is about 0.58, and the bounds stand for 3.36 s and 4.2 s.
    expect(tiles[1].share).toBeLessThan(0.7);
    // A screen reader hears the share the bar shows.
    for (const tile of tiles) expect(Math.abs(spokenShare(tile.name, tile.title) - tile.share * 100)).toBeLessThanOrEqual(1);

    // The row sits above the movies, under the live TV row.
    const [row, movies] = await Promise.all([page.getByTestId('continue-watching-row').boundingBox(), page.getByTestId('home-movies').boundingBox()]);
    // A box is null for a row that is not visible, which makes this fail instead of throwing.
    expect(row && movies && row.y < movies.y).toBe(true);

    await page.getByTestId('continue-watching-tile').first().click({ button: 'right' });
    expect((await continueTiles(page)).map((tile) => tile.title)).toEqual([first.title]);
    // The right-click must remove the tile without also opening its title.
    expect(await page.getByTestId('details-screen').count()).toBe(0);
    // Removal has to reach the store as well; otherwise the tile would come back with this reload.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    expect((await continueTiles(page)).map((tile) => tile.title)).toEqual([first.title]);
    await close();
  });

  test("a movie left on its second file reopens on it, and its first file's end does not finish the title", async () => {
    const { page, close } = await openHome();
    const movie = await openMovie(page, MOVIE_A);
    await page.getByTestId('source-button').nth(1).click();
    // The second file plays from a `blob:` address and the first does not, which is how this test
    // tells them apart.
    await mediaUntil(page, (m) => m.src.startsWith('blob:'));
    // 7 s lies beyond the end of the 6 s first file, so a position this late cannot have come from
    // that one.
    await watchTo(page, 7);
    await leave(page);
    expect((await continueTiles(page)).map((tile) => tile.title)).toEqual([movie.title]);

    await openMovie(page, MOVIE_A);
    // The source is part of the condition, so a moment on the first file does not count as the
    // resumed playback.
    const resumed = await mediaUntil(page, (m) => m.count === 1 && m.src.startsWith('blob:') && !m.paused && m.time > 0);
    expect(resumed.time).toBeGreaterThanOrEqual(7);

    // The 6 s file, played to its end, is not the title's end.
    await page.getByTestId('source-button').first().click();
    await mediaUntil(page, (m) => !m.src.startsWith('blob:') && !m.paused && m.time > 0);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.currentTime = video.duration - 0.1;
    });
    await mediaUntil(page, (m) => m.paused);
    await leave(page);
    // The title is still listed although one of its files has just ended. The next lines check
    // that the second file's position has survived too.
    expect((await continueTiles(page)).map((tile) => tile.title)).toEqual([movie.title]);
    await page.getByTestId('continue-watching-tile').click();
    await page.getByTestId('details-screen').waitFor();
    expect((await mediaUntil(page, (m) => m.count === 1 && m.src.startsWith('blob:') && m.time > 0)).time).toBeGreaterThanOrEqual(7);
    await close();
  });

  test('an episode resumes on the series page it was left on, which the tile opens', async () => {
    const { page, close } = await openHome();
    const series = await openSeries(page, SERIES_WITH_SEASONS);
    // The second episode is chosen, so that falling back to the first one would show up as a
    // different "Now Playing" line.
    await page.getByTestId('episode-row').nth(1).click();
    const nowPlaying = await page.getByText(/^Now Playing: /).textContent();
    await watchTo(page, 3.5);
    await leave(page);

    const tile = page.getByTestId('continue-watching-tile');
    const [shown] = await continueTiles(page);
    expect(shown.title).toBe(series.title);
    const episodeName = (nowPlaying ?? '').replace(/^Now Playing: /, '');
    // The tile names the series and then the episode. The spoken figure is a whole number while
    // the drawn share is not, hence the tolerance of one point: 58.3 drawn may be spoken as 58.
    expect(Math.abs(spokenShare(shown.name, `${series.title}, ${episodeName}`) - shown.share * 100)).toBeLessThanOrEqual(1);
    await tile.click();
    await page.getByTestId('series-details-screen').waitFor();
    // Compared with the complete line kept from before leaving, so the same episode must be
    // selected again without a tap.
    expect(await page.getByText(/^Now Playing: /).textContent()).toBe(nowPlaying);
    expect((await mediaUntil(page, (m) => m.count === 1 && m.time > 0)).time).toBeGreaterThanOrEqual(3.4);
    await close();
  });
});

// The same test runs once for each key, and each run has its own session and its own stored
// entries.
describe.each([['Delete'], ['ContextMenu'], ['Shift+F10']])('Continue Watching from the keyboard', (key) => {
  test(`${key} on a focused tile removes it, and only it`, async () => {
    // The row puts the most recent first: the first entry is a minute newer than the second.
    const now = Date.now();
    // Builds an entry as the app stores it, so the row can be tested without playing anything.
    // Position 30 of 120 is what makes each tile say 25 %.
    const entry = (id: string, title: string, updatedAt: number) => ({
      key: `movie:${id}`,
      kind: 'movie',
      contentId: id,
      title,
      subtitle: '',
      picture: '',
      position: 30,
      duration: 120,
      updatedAt,
    });
    // The list is written with the newest entry first, in agreement with its `updatedAt` values;
    // 60000 ms is the minute between them.
    const progress = JSON.stringify([entry(MOVIE_A, 'First', now), entry(MOVIE_B, 'Second', now - 60000)]);
    const { page, context } = await openApp(browser(), {
      prepare: async (c) => {
        // The text is passed as an argument because the function runs in the page. It runs on each
        // load, so a reload in this test would put the removed entry back.
        await c.addInitScript((stored) => localStorage.setItem('watchProgress', stored), progress);
      },
    });
    try {
      const tiles = page.getByTestId('continue-watching-tile');
      await tiles.first().waitFor({ timeout: 15000 });
      expect(await tiles.first().getAttribute('aria-label')).toBe('First, 25 % watched');
      await tiles.first().focus();
      // The arrow moves the focus from the first tile to the second, so the key acts on a tile
      // other than the one focused at first.
      await page.keyboard.press('ArrowRight');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Second, 25 % watched');
      await page.keyboard.press(key);
      // Waits for this one tile by its spoken name, as the row itself stays on the page with the
      // other.
      await page.getByRole('button', { name: 'Second, 25 % watched' }).waitFor({ state: 'detached' });
      expect((await continueTiles(page)).map((tile) => tile.title)).toEqual(['First']);
      expect(await page.getByTestId('details-screen').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('My List', () => {
  // The movie is added before the series, and the row is expected to show the later addition
  // first.
  test('the bookmark lists a title, the row shows it after a reload, and a second tap takes it off', async () => {
    const { page, close } = await openHome();
    expect(await page.getByTestId('my-list-row').count()).toBe(0);
    const movie = await openMovie(page, MOVIE_A);
    // The locator is looked up on each use, so the second read of `aria-checked` sees the state
    // after the click.
    const toggle = page.getByRole('switch', { name: 'My List' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await leave(page);
    const series = await openSeries(page, SERIES_WITH_SEASONS);
    await page.getByRole('switch', { name: 'My List' }).click();
    await leave(page);

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('my-list-row').waitFor();
    // Reads the tiles present at this moment without waiting, which is why the row is waited for
    // beforehand.
    const titles = () => page.getByTestId('my-list-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(await titles()).toEqual([series.title, movie.title]);

    // The movie is the second tile, behind the series that was added after it.
    await page.getByTestId('my-list-tile').nth(1).click();
    await page.getByTestId('details-screen').waitFor();
    await page.getByTestId('movie-title').getByText(movie.title, { exact: true }).waitFor();
    // The bookmark must be on already, read back after the reload, so the next click takes the
    // title off the list.
    expect(await page.getByRole('switch', { name: 'My List' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('switch', { name: 'My List' }).click();
    await leave(page);
    expect(await titles()).toEqual([series.title]);
    await close();
  });
});

describe('a damaged store', () => {
  // Covers two kinds of damage: text that is not JSON at all, and valid JSON whose values have the
  // wrong type.
  test('garbage under the keys starts clean with no error, and the next save is whole again', async () => {
    const { page, errors, close } = await openHome();
    await page.evaluate(() => {
      localStorage.setItem('watchProgress', '{"not json');
      // The id is a number where the app stores a string, so the entry must be rejected although
      // it parses.
      localStorage.setItem('myList', JSON.stringify([{ kind: 'movie', contentId: 1001, title: 'x', picture: '' }]));
      localStorage.setItem('trackChoices', JSON.stringify({ preferred: { audio: 7 }, series: {} }));
    });
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('home-movies').waitFor();
    // The movies row has been waited for, so home is drawn and a count of 0 means that the row was
    // left out.
    expect(await page.getByTestId('continue-watching-row').count()).toBe(0);
    expect(await page.getByTestId('my-list-row').count()).toBe(0);

    await openMovie(page, MOVIE_A);
    await page.getByRole('switch', { name: 'My List' }).click();
    await watchTo(page, 3.5);
    await leave(page);
    const stored = await storedKeys(page);
    // The whole list must equal this one entry, with its id as a string, so nothing of the damaged
    // text may survive the save.
    expect(JSON.parse(stored.progress ?? 'null')).toEqual([expect.objectContaining({ key: `movie:${MOVIE_A}`, contentId: MOVIE_A })]);
    expect(JSON.parse(stored.list ?? 'null')).toEqual([expect.objectContaining({ kind: 'movie', contentId: MOVIE_A })]);
    // The listeners were attached before the reload, so an error raised while reading the damaged
    // values would be in here.
    expect(errors).toEqual([]);
    await close();
  });
});

describe('remembered tracks', () => {
  // Opens the given entry of the player's menu and picks from the list it leads to. The exact
  // match keeps a choice from matching a longer name that contains it.
  async function choose(page: Page, entry: string, choice: string): Promise<void> {
    await openMenu(page, entry);
    await page.getByTestId('overflow-menu').getByRole('menuitem', { name: choice, exact: true }).click();
  }

  /** The choice the menu shows beside `entry`. */
  async function shownChoice(page: Page, entry: string): Promise<string> {
    await openMenu(page);
    const text = await menuEntry(page, entry).textContent();
    await page.keyboard.press('Escape');
    // The entry's text runs label and choice together, so "AudioEnglish" is cut after "Audio" and
    // leaves "English".
    return (text ?? '').slice((text ?? '').indexOf(entry) + entry.length);
  }

  test('audio and subtitles chosen on one episode are the next episode’s, and the preferred ones elsewhere', async () => {
    const { page, close } = await openHome();
    await openSeries(page, SERIES_WITH_TRACKS);
    await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0);
    expect(await shownChoice(page, 'Audio')).toBe('English');
    await choose(page, 'Audio', 'Español');
    await choose(page, 'Subtitles', 'English');

    // The wait is set up before the click, since a request sent in between would be missed. It is
    // awaited further down, once playback has been confirmed, and shows that the Spanish audio is
    // really fetched and not just named in the menu.
    const spanish = page.waitForRequest((request) => request.url().includes('/hls/audio/es/'));
    await page.getByTestId('episode-row').nth(1).click();
    await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0);
    expect(await shownChoice(page, 'Audio')).toBe('Español');
    expect(await shownChoice(page, 'Subtitles')).toBe('English');
    await spanish;
    // A cue on screen shows that the subtitles are running on the new episode, beyond what the
    // menu says.
    await page.getByTestId('subtitle-cue').waitFor({ timeout: 10000 });
    await leave(page);

    // A movie has no choice of its own: the latest one is its default.
    await openMovie(page, MOVIE_A);
    // The audio choice is read on the movie's second file, and the `blob:` condition below makes
    // sure that file is the one playing.
    await page.getByTestId('source-button').nth(1).click();
    await mediaUntil(page, (m) => m.count === 1 && !m.paused && m.time > 0 && m.src.startsWith('blob:'));
    expect(await shownChoice(page, 'Audio')).toBe('Español');
    await close();
  });
});
