/*
 * Checks the catalogue grids: all movies, all series and the titles of one country, with their
 * paging, captions, empty state and failed loads. Expected tiles come straight from the demo
 * service through listOf and pagesOf, and are compared with the captions the page draws. The grid
 * draws tiles as it is scrolled, so captionsInOrder walks down it and gathers them by place.
 * Routes that hold or break calls are set after openHome, because home itself uses some of the
 * same calls.
 */
import type { Locator, Page, Route } from 'playwright-core';

import { api } from '../unit/demo/demo-client';
import { appUrl, openApp, sharedBrowser } from './support/app';

interface Tile {
  videos_id: string;
  title: string | null;
  release?: string | null;
}

const browser = sharedBrowser();

/**
 * Mirrors the label of a drawn tile; a null or absent part becomes empty text, so a tile with no
 * title and release 2020 gives " (2020)".
 */
const caption = (tile: Tile) => `${tile.title ?? ''} (${tile.release ?? ''})`;

async function listOf(path: string): Promise<Tile[]> {
  const { status, json } = await api(appUrl(), path);
  expect(status).toBe(200);
  return json as Tile[];
}

/** Every page of a paginated call up to and including the first empty one. */
async function pagesOf(path: string): Promise<Tile[][]> {
  const pages: Tile[][] = [];
  // Before the first call there is no last page, so the length is undefined, which is not 0, and
  // page 1 is fetched. Pages of 20, 20, 5 and 0 tiles give four entries; the empty one is kept, so
  // the number of pages is also the number of calls the app should make.
  for (let n = 1; pages.at(-1)?.length !== 0; n++) pages.push(await listOf(`${path}?page=${n}`));
  return pages;
}

async function openHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openApp(browser());
  // The home page asks for the first movie and series pages too: routes set for the lists must not meet those calls.
  await page.getByTestId('home-movies').getByTestId('poster-tile').first().waitFor({ timeout: 15000 });
  return { page, close: () => context.close() };
}

/** The grid's scroll position, or nothing while the grid is not shown. */
function position(grid: Locator): Promise<{ offset: number; max: number }> {
  // The largest offset is the content's height less the visible height: 3000 and 700 give 2300. It
  // is 0 when everything fits and there is nothing to scroll.
  return grid.evaluate((el) => ({ offset: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
}

/** Waits until the grid has drawn the tiles of its viewport at the present offset. */
async function drawnAtOffset(grid: Locator): Promise<void> {
  await grid.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const covered = () => {
          const tiles = Array.from(el.querySelectorAll<HTMLElement>('[data-testid="poster-tile"]'));
          // Without tiles the minimum and maximum below would be infinite, so an empty grid is
          // reported as not yet drawn.
          if (tiles.length === 0) return false;
          const top = Math.min(...tiles.map((tile) => tile.offsetTop));
          const bottom = Math.max(...tiles.map((tile) => tile.offsetTop + tile.offsetHeight));
          // Leaves 10 pixels of slack at both ends of the list. With 3000 pixels of content and
          // 700 visible, offset 0 needs tiles from 10 or less down to 700, and offset 2300 needs
          // them from 2300 or less down to 2990.
          return top <= Math.max(el.scrollTop, 10) && bottom >= Math.min(el.scrollTop + el.clientHeight, el.scrollHeight - 10);
        };
        // Checks again before each paint until the tiles cover the viewport, since the drawing
        // follows the scrolling with a delay.
        const check = () => (covered() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * Scrolls through the whole grid and reads every tile it draws; tiles are
 * placed top-down, leftmost first, so ordering by place gives the list order.
 */
async function captionsInOrder(grid: Locator): Promise<string[]> {
  // Keyed by place, so a tile read at two stops is kept once, while the same title at two places
  // stays two entries.
  const seen = new Map<string, { top: number; left: number; label: string }>();
  // Plain assignments: the scroll view's own scrollTo animates.
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The walk ends at the very bottom, which makes a paginated grid ask for its next page. Use it
  // only when the last page is in or the list has no pages.
  for (;;) {
    await drawnAtOffset(grid);
    const drawn = await grid.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid="poster-tile"]')).map((tile) => ({
        top: tile.offsetTop,
        left: tile.offsetLeft,
        label: tile.getAttribute('aria-label') ?? '',
      })),
    );
    for (const tile of drawn) seen.set(`${tile.top}:${tile.left}`, tile);
    const { offset, max } = await position(grid);
    if (offset >= max) break;
    await grid.evaluate((el) => {
      // Moves by exactly one viewport. As each stop waits until its viewport is covered, no row
      // between two stops is skipped.
      el.scrollTop += el.clientHeight;
    });
  }
  // Top comes first and left breaks ties: places (0, 120), (180, 0) and (0, 0), as top and left,
  // are put in the order (0, 0), (0, 120), (180, 0).
  return [...seen.values()].sort((a, b) => a.top - b.top || a.left - b.left).map((tile) => tile.label);
}

/** Wheels the grid down to its very end. */
async function wheelToEnd(page: Page, grid: Locator): Promise<void> {
  const { max } = await position(grid);
  // Wheel events go to whatever lies under the pointer, so it has to be over the grid first. The
  // extra 1000 pixels are cut off by the browser at the end of the content.
  await grid.hover();
  await page.mouse.wheel(0, max + 1000);
}

describe('all movies', () => {
  test('scrolling to the very end fetches page after page, in order, until a page comes back empty', async () => {
    const pages = await pagesOf('/movies');
    // At least two filled pages and the closing empty one are needed, or the loop below would not
    // show a later page being added.
    expect(pages.length).toBeGreaterThan(2);
    const { page, close } = await openHome();
    // Each answer is held until the test has seen the placeholder standing in for the grid.
    const held: Route[] = [];
    await page.route('**/rest-api/v130/movies?page=*', (route) => {
      held.push(route);
    });
    // Reads the page numbers from the held routes, so the list always matches the calls that have
    // reached the test so far.
    const asked = () => held.map((route) => new URL(route.request().url()).searchParams.get('page'));
    await page.getByRole('link', { name: 'Movies: View all' }).click();
    const screen = page.getByTestId('all-movies');
    const grid = screen.getByTestId('catalogue-grid');
    const shimmer = screen.getByTestId('movie-shimmer');

    let endOffset = 0;
    for (let n = 1; n <= pages.length; n++) {
      // The placeholder takes the grid's place for later pages too, not just for the first.
      await shimmer.waitFor();
      expect(await grid.count()).toBe(0);
      // The placeholder shows as the call leaves; the call reaches the route a moment later.
      for (const deadline = Date.now() + 10000; held.length < n && Date.now() < deadline;) await page.waitForTimeout(20);
      // At n = 3 this has to be 1, 2, 3: one call for each step, in order, with no repeat and no
      // page asked for ahead of time.
      expect(asked()).toEqual(pages.slice(0, n).map((_, i) => String(i + 1)));
      await held[n - 1].continue();
      await grid.waitFor();
      if (n > 1) {
        // Back where the viewer was when the fetch began, with the new tiles below.
        await page.waitForFunction(() => (document.querySelector('[data-testid="catalogue-grid"]') as HTMLElement).scrollTop > 0);
        // The grid was taken away during the fetch, so its offset has to be put back. It must be
        // the old end, not the new one, or the viewer would skip the tiles just added.
        expect((await position(grid)).offset).toBe(endOffset);
      }
      if (n < pages.length) {
        // Noted before the wheel is turned, as this is the place the viewer reaches and should
        // return to. After the last, empty page there is no further fetch to start.
        endOffset = (await position(grid)).max;
        await wheelToEnd(page, grid);
      }
    }

    expect(await captionsInOrder(grid)).toEqual(pages.flat().map(caption));
    // The walk above ended at the very end again: after the empty page nothing more is asked.
    await wheelToEnd(page, grid);
    // Time for a stray request to show up; comparing at once would pass before it was made.
    await page.waitForTimeout(500);
    expect(held).toHaveLength(pages.length);
    expect(await shimmer.count()).toBe(0);
    await close();
  });
});

describe('all movies in a wide window', () => {
  test('a first page that fills a phone but not the wider grid brings the next pages unasked, until the grid fills its viewport', async () => {
    const pages = await pagesOf('/movies');
    const { page, close } = await openHome();
    // Widened only after home has loaded and before the list is opened, so the list is laid out
    // wide from its first page.
    await page.setViewportSize({ width: 1440, height: 900 });
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v130/movies')) asked.push(url.searchParams.get('page') ?? '');
    });
    await page.getByRole('link', { name: 'Movies: View all' }).click();
    const grid = page.getByTestId('all-movies').getByTestId('catalogue-grid');
    for (const deadline = Date.now() + 10000; !asked.includes('2') && Date.now() < deadline;) await page.waitForTimeout(50);
    expect(asked).toContain('2');
    // It stops once the grid can be scrolled, or at the empty page: a second goes by without a new request.
    for (let count = -1; count !== asked.length;) {
      // The count starts at -1, so at least one pass is made. If it was 3 and a fourth request
      // comes within the second, another pass follows; the loop ends after a second without
      // change.
      count = asked.length;
      await page.waitForTimeout(1000);
    }
    await grid.waitFor();
    const { max } = await position(grid);
    // Two outcomes are right: the grid has become scrollable, or the service ran out of tiles
    // first. The empty page's number equals the length of pages, as pagesOf includes it.
    expect(max > 0 || asked.includes(String(pages.length))).toBe(true);
    // Each later page once, in order.
    const later = asked.filter((n) => n !== '1');
    // Page 1 is left out because home asks for it too, so how often it appears says nothing about
    // the grid. The rest must count up from 2, as in 2, 3, 4.
    expect(later).toEqual(later.map((_, i) => String(i + 2)));
    await close();
  });
});

/** Line count of a drawn tile's caption, from its height and line height. */
async function captionLines(grid: Locator, label: string): Promise<number> {
  // A caption 36 pixels high with an 18 pixel line height gives 2; rounding absorbs fractions of a
  // pixel. It relies on a line height set in pixels, since 'normal' would parse to NaN.
  return grid
    .getByText(label, { exact: true })
    .evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
}

describe('captions', () => {
  test.each([
    ['series wrap a long caption onto a second line', 'Tv Series: View all', 'all-series', '/tvseries?page=1', 2],
    ['movies cut a long caption after one line', 'Movies: View all', 'all-movies', '/movies?page=1', 1],
  ])('%s', async (_case, link, screenId, firstPage, lines) => {
    const tiles = await listOf(firstPage);
    const { page, close } = await openHome();
    await page.getByRole('link', { name: link }).click();
    const grid = page.getByTestId(screenId).getByTestId('catalogue-grid');
    await grid.waitFor();
    // The longest caption among the first three, which are drawn at the top.
    const longest = tiles
      .slice(0, 3)
      .map(caption)
      .sort((a, b) => b.length - a.length)[0];
    // The outcome depends on the caption being too long for one line in the series case, which is
    // why the longest is picked.
    expect(await captionLines(grid, longest)).toBe(lines);
    await close();
  });
});

describe('country-wise content', () => {
  test("a country chip on the home page opens that country's tiles, kept across a visit to search; a tile opens the movie's details", async () => {
    const { json } = await api(appUrl(), '/all_country');
    const country = (json as { country_id: string; name: string }[])[0];
    const content = await listOf(`/content_by_country_id?id=${country.country_id}`);
    // Guards the comparison below: with an empty country there would be no grid to wait for.
    expect(content.length).toBeGreaterThan(0);
    const { page, close } = await openHome();
    await page.getByTestId('country-chip').getByText(country.name, { exact: true }).click();
    const screen = page.getByTestId('country-content');
    await screen.getByText('Movies', { exact: true }).waitFor();
    const grid = screen.getByTestId('catalogue-grid');
    await grid.waitFor();
    expect(await captionsInOrder(grid)).toEqual(content.map(caption));

    // To search and back: the same grid, without a second fetch.
    const fetches: string[] = [];
    // Added after the first load has been drawn, so whatever it records is a second fetch caused
    // by coming back from search.
    page.on('request', (request) => {
      if (request.url().includes('/content_by_country_id')) fetches.push(request.url());
    });
    await screen.getByTestId('search-action').click();
    await page.getByTestId('search-screen').getByTestId('back-action').click();
    await grid.waitFor();
    expect(fetches).toEqual([]);
    expect(await screen.getByTestId('movie-shimmer').count()).toBe(0);

    // The walk left the grid at its end, where the first tile may no longer be drawn; back at the
    // top it can be found and tapped.
    await grid.evaluate((el) => {
      el.scrollTop = 0;
    });
    await grid.getByRole('button', { name: caption(content[0]), exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/movie/'));
    await close();
  });

  test('a country without content shows "No Movies Found" and no grid', async () => {
    const { json } = await api(appUrl(), '/all_country');
    const countries = json as { country_id: string; name: string }[];
    // The countries are asked at the same time, and Promise.all keeps their order, so a position
    // in lengths is the same position in countries. Lengths 4, 0 and 7 pick the second country.
    const lengths = await Promise.all(countries.map(async (c) => (await listOf(`/content_by_country_id?id=${c.country_id}`)).length));
    const empty = countries[lengths.indexOf(0)];
    // Without an empty country indexOf gives -1 and the lookup undefined, so the test stops here
    // instead of failing further on.
    expect(empty).toBeDefined();
    const { page, close } = await openHome();
    await page.getByTestId('country-chip').getByText(empty.name, { exact: true }).click();
    const screen = page.getByTestId('country-content');
    await screen.getByText('No Movies Found', { exact: true }).waitFor();
    expect(await screen.getByTestId('catalogue-grid').count()).toBe(0);
    expect(await screen.getByTestId('movie-shimmer').count()).toBe(0);
    await close();
  });
});

const FAILURE_TEXT = "Couldn't load this. Check your connection.";

/** Counts the requests to one call, by the page or id they ask for. */
function watchCalls(page: Page, endpoint: string, param: string): string[] {
  // The array is handed back at once and goes on growing as requests leave, so call this before
  // the action and read it afterwards. A call without the parameter is noted as empty text.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(endpoint)) asked.push(url.searchParams.get(param) ?? '');
  });
  return asked;
}

describe('failed loads', () => {
  test.each([
    ['all movies', 'Movies: View all', 'all-movies', '/movies'],
    ['all series', 'Tv Series: View all', 'all-series', '/tvseries'],
  ])(
    '%s: a failed first page says so with Retry; Retry once the fault is gone asks for page 1 again and shows it',
    async (_case, link, screenId, endpoint) => {
      const first = await listOf(`${endpoint}?page=1`);
      const { page, close } = await openHome();
      const calls = `**/rest-api/v130${endpoint}?page=*`;
      // Breaks the call at network level, so the app receives no HTTP answer at all.
      await page.route(calls, (route) => route.abort('connectionrefused'));
      await page.getByRole('link', { name: link }).click();
      const screen = page.getByTestId(screenId);
      await screen.getByText(FAILURE_TEXT, { exact: true }).waitFor();
      expect(await screen.getByTestId('movie-shimmer').count()).toBe(0);
      expect(await screen.getByTestId('catalogue-grid').count()).toBe(0);

      await page.unroute(calls);
      // Started after the failure has been shown, so the list holds just what Retry sends; exactly
      // one call for page 1 is expected.
      const asked = watchCalls(page, endpoint, 'page');
      await screen.getByRole('button', { name: 'Retry', exact: true }).click();
      const grid = screen.getByTestId('catalogue-grid');
      await grid.waitFor();
      expect(asked).toEqual(['1']);
      expect(await grid.getByTestId('poster-tile').first().getAttribute('aria-label')).toBe(caption(first[0]));
      expect(await screen.getByText(FAILURE_TEXT, { exact: true }).count()).toBe(0);
      await close();
    },
  );

  test('all movies: a later page that fails is asked for again, by the same number, on Retry', async () => {
    const second = await listOf('/movies?page=2');
    const { page, close } = await openHome();
    await page.getByRole('link', { name: 'Movies: View all' }).click();
    const screen = page.getByTestId('all-movies');
    const grid = screen.getByTestId('catalogue-grid');
    // The first page has to be in before the fault is set, so that only the fetch of page 2 meets
    // it.
    await grid.getByTestId('poster-tile').first().waitFor();

    const calls = '**/rest-api/v130/movies?page=*';
    await page.route(calls, (route) => route.abort('connectionrefused'));
    await wheelToEnd(page, grid);
    await screen.getByText(FAILURE_TEXT, { exact: true }).waitFor();

    await page.unroute(calls);
    const asked = watchCalls(page, '/movies', 'page');
    await screen.getByRole('button', { name: 'Retry', exact: true }).click();
    await grid.waitFor();
    // Back where the viewer was, with page 2 below; the walk would ask for page 3, so it is not made here.
    await grid
      .getByRole('button', { name: caption(second[0]), exact: true })
      .first()
      .waitFor();
    // Page 2 again, not 3: a failed fetch must not move the page number on, or its tiles would be
    // lost from the list.
    expect(asked).toEqual(['2']);
    await close();
  });

  test('country-wise content: a failed fetch says so with Retry; Retry once the fault is gone asks for the same country', async () => {
    const { json } = await api(appUrl(), '/all_country');
    const country = (json as { country_id: string; name: string }[])[0];
    const content = await listOf(`/content_by_country_id?id=${country.country_id}`);
    const { page, close } = await openHome();
    const calls = '**/rest-api/v130/content_by_country_id?*';
    // Here the call does get an answer, but with an error status and a body that is not a list,
    // unlike the broken connections in the tests above.
    await page.route(calls, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }));
    await page.getByTestId('country-chip').getByText(country.name, { exact: true }).click();
    const screen = page.getByTestId('country-content');
    await screen.getByText(FAILURE_TEXT, { exact: true }).waitFor();
    // A failed fetch must not look like a country without titles, which has a message of its own
    // and no Retry to offer.
    expect(await screen.getByText('No Movies Found', { exact: true }).count()).toBe(0);

    await page.unroute(calls);
    const asked = watchCalls(page, '/content_by_country_id', 'id');
    await screen.getByRole('button', { name: 'Retry', exact: true }).click();
    const grid = screen.getByTestId('catalogue-grid');
    await grid.waitFor();
    expect(asked).toEqual([country.country_id]);
    // Walking to the end is fine here, as the country's tiles come in a single call without pages.
    expect(await captionsInOrder(grid)).toEqual(content.map(caption));
    await close();
  });
});
