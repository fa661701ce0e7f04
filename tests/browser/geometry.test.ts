import type { BrowserContext, Locator, Page } from 'playwright-core';

import { appUrl, openApp, PHONE, sharedBrowser } from './support/app';

/** A drawn box, relative to the content of the container it was measured in. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of the elements matching `selector` inside `container`, in document order,
 * relative to the container's content box (its scroll offset added back).
 */
function measure(container: Locator, selector: string): Promise<Box[]> {
  return container.evaluate((root, sel) => {
    const frame = root.getBoundingClientRect();
    return Array.from(root.querySelectorAll(sel)).map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left - frame.left + root.scrollLeft, y: r.top - frame.top + root.scrollTop, width: r.width, height: r.height };
    });
  }, selector);
}

/** Expects each number within half a pixel of the expected one. */
function expectClose(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThan(0.5));
}

/** Distinct left edges, rounded, in order. */
const columnsOf = (boxes: Box[]) => [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);

const POSTER_GAP = 10;
const COLUMNS = 3;
/** Three columns across the screen, 10 between them and 10 at either side. */
const POSTER_COLUMN = (PHONE.width - 2 * POSTER_GAP - (COLUMNS - 1) * POSTER_GAP) / COLUMNS;
const POSTER_COLUMNS = [0, 1, 2].map((c) => POSTER_GAP + c * (POSTER_COLUMN + POSTER_GAP));
/** The poster itself: the tile's first child (the caption follows it). */
const POSTER = '[data-testid="poster-tile"] > :first-child';

const browser = sharedBrowser();

const tab = (page: Page, label: string) => page.getByTestId('bottom-navigation').getByRole('tab', { name: label, exact: true });

async function openHome(prepare?: (context: BrowserContext) => Promise<void>): Promise<Page> {
  const { page } = await openApp(browser(), { url: `${appUrl()}/`, prepare });
  await page.getByTestId('home-shell').waitFor({ timeout: 15000 });
  return page;
}

describe('drawn geometry at 412 x 915', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openHome();
    await page.getByTestId('home-series').getByTestId('poster-tile').first().waitFor();
  });
  afterAll(async () => {
    await page.context().close();
  });

  /** Where each grid is drawn: how to get there from the home page, and the grid. */
  const grids: [string, (p: Page) => Promise<Locator>][] = [
    ['home page, movies', async (p) => p.getByTestId('home-movies')],
    ['home page, series', async (p) => p.getByTestId('home-series')],
    [
      'movies page, series tab',
      async (p) => {
        await tab(p, 'Movies').click();
        return p.getByTestId('series-grid');
      },
    ],
    [
      'movies page, movies tab',
      async (p) => {
        await tab(p, 'Movies').click();
        await p.getByTestId('movies-tabs').getByRole('tab', { name: 'Movies', exact: true }).click();
        return p.getByTestId('movies-grid');
      },
    ],
    [
      'all movies',
      async (p) => {
        await p.getByRole('link', { name: 'Movies: View all' }).click();
        return p.getByTestId('all-movies').getByTestId('catalogue-grid');
      },
    ],
    [
      'all series',
      async (p) => {
        await p.getByRole('link', { name: 'Tv Series: View all' }).click();
        return p.getByTestId('all-series').getByTestId('catalogue-grid');
      },
    ],
    [
      'country-wise content',
      async (p) => {
        await p.getByTestId('country-chip').first().click();
        return p.getByTestId('country-content').getByTestId('catalogue-grid');
      },
    ],
    [
      'search results',
      async (p) => {
        await p.getByTestId('home-screen').getByTestId('search-action').click();
        await p.getByTestId('search-field').pressSequentially('the');
        await p.getByTestId('chip-movies').click();
        return p.getByTestId('search-results');
      },
    ],
  ];

  /** Back to the home page, whatever the case opened. */
  afterEach(async () => {
    while (new URL(page.url()).pathname !== '/home') await page.goBack();
    await tab(page, 'Home').click();
    await page.getByTestId('home-screen').waitFor();
  });

  test.each(grids)('%s: three columns of posters 120 high at even and 150 at odd positions, 10 apart and 10 around', async (_case, reach) => {
    const grid = await reach(page);
    await grid.locator(POSTER).nth(5).waitFor();
    const boxes = await measure(grid, POSTER);
    const first = boxes.slice(0, 6);
    expectClose(
      first.map((b) => b.height),
      [120, 150, 120, 150, 120, 150],
    );
    expectClose(
      first.map((b) => b.width),
      first.map(() => POSTER_COLUMN),
    );
    expectClose(columnsOf(boxes), POSTER_COLUMNS);
    expectClose(
      first.slice(0, COLUMNS).map((b) => b.y),
      [POSTER_GAP, POSTER_GAP, POSTER_GAP],
    );
  });

  const bannerRows: [string, string, (p: Page) => Promise<void>][] = [
    ['home page', 'home-banners', async () => undefined],
    ['events page, live', 'live-banners', (p) => tab(p, 'Events').click()],
    ['events page, upcoming', 'upcoming-banners', (p) => tab(p, 'Events').click()],
    ['movies page', 'movies-banners', (p) => tab(p, 'Movies').click()],
  ];

  test.each(bannerRows)('%s: banner tiles 310 x 172, 10 apart from 10 in', async (_case, row, reach) => {
    await reach(page);
    const strip = page.getByTestId(row);
    await strip.getByTestId('banner-tile').first().waitFor();
    const boxes = await measure(strip, '[data-testid="banner-tile"]');
    expect(boxes.length).toBeGreaterThan(1);
    expectClose(
      boxes.flatMap((b) => [b.width, b.height]),
      boxes.flatMap(() => [310, 172]),
    );
    expectClose(
      boxes.map((b) => b.x),
      boxes.map((_, i) => 10 + i * (310 + 10)),
    );
  });

  test('events page: the countdown discs are 50 across, 10 apart, 8 above the bottom of the tile', async () => {
    await tab(page, 'Events').click();
    const tile = page.getByTestId('upcoming-banners').getByTestId('banner-tile').first();
    await tile.getByTestId('countdown').waitFor();
    const boxes = await measure(tile, '[data-testid^="countdown-"]');
    expectClose(
      boxes.flatMap((b) => [b.width, b.height]),
      boxes.flatMap(() => [50, 50]),
    );
    expectClose(
      boxes.map((b) => b.x),
      boxes.map((_, i) => (310 - (4 * 50 + 3 * 10)) / 2 + i * 60),
    );
    expectClose(
      boxes.map((b) => b.y + b.height),
      boxes.map(() => 172 - 8),
    );
  });

  test('home page: channel tiles 80 x 80; country chips 34 high with 30 x 25 flags', async () => {
    const channels = await measure(page.getByTestId('live-tv-row'), '[data-testid="channel-tile"]');
    expect(channels.length).toBeGreaterThan(1);
    expectClose(
      channels.flatMap((b) => [b.width, b.height]),
      channels.flatMap(() => [80, 80]),
    );
    const chips = await measure(page.getByTestId('country-row'), '[data-testid="country-chip"]');
    expectClose(
      chips.map((b) => b.height),
      chips.map(() => 34),
    );
    const flags = await measure(page.getByTestId('country-row'), '[data-testid="country-chip"] > :first-child');
    expectClose(
      flags.flatMap((b) => [b.width, b.height]),
      flags.flatMap(() => [30, 25]),
    );
  });

  test('live TV page: three columns of channel cards, 0.9 as wide as high, 4 apart and 10 around, with 40 x 40 pictures', async () => {
    await tab(page, 'Live TV').click();
    const section = page.getByTestId('live-tv-category').first();
    await section.getByTestId('channel-tile').first().waitFor();
    const grid = section.getByTestId('channel-grid');
    const boxes = await measure(grid, '[data-testid="channel-tile"]');
    const width = (PHONE.width - 2 * 10 - (COLUMNS - 1) * 4) / COLUMNS;
    expectClose(
      boxes.flatMap((b) => [b.width, b.height]),
      boxes.flatMap(() => [width, width / 0.9]),
    );
    expect(boxes.length).toBeGreaterThan(COLUMNS);
    expectClose(
      columnsOf(boxes),
      [0, 1, 2].map((c) => 10 + c * (width + 4)),
    );
    expectClose([boxes[0].y, boxes[COLUMNS].y], [10, 10 + width / 0.9 + 4]);
    const pictures = await measure(grid, '[data-testid="channel-tile"] > :first-child');
    expectClose(
      pictures.flatMap((b) => [b.width, b.height]),
      pictures.flatMap(() => [40, 40]),
    );
  });
});

describe('details page at 412 x 915', () => {
  test('genre chips two a row, 10 apart, 2.5 as wide as high, drawn with the rest: nothing below them moves once the page shows', async () => {
    const page = await openHome();
    // From the first frame that shows the synopsis, every place the download button is drawn at.
    await page.evaluate(() => {
      const places = new Set<number>();
      (window as unknown as { buttonPlaces: Set<number> }).buttonPlaces = places;
      const look = () => {
        const button = document.querySelector('[data-testid="download-button"]');
        if (button && document.querySelector('[data-testid="synopsis"]')?.textContent) places.add(Math.round(button.getBoundingClientRect().top));
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByTestId('home-series').getByTestId('poster-tile').first().click();
    const chips = page.getByTestId('genre-chips');
    await chips.getByTestId('genre-chip').nth(2).waitFor();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { buttonPlaces: Set<number> }).buttonPlaces.size)).toBe(1);

    // Two halves of the row 16 apart and 16 in from the sides; two chips a row in the genre half.
    const chip = ((PHONE.width - 2 * 16 - 16) / 2 - 10) / 2;
    const boxes = await measure(chips, '[data-testid="genre-chip"]');
    expectClose(
      boxes.flatMap((b) => [b.x, b.y, b.width, b.height]),
      [0, 0, chip, chip / 2.5, chip + 10, 0, chip, chip / 2.5, 0, chip / 2.5 + 10, chip, chip / 2.5],
    );
  });
});

describe('placeholders at 412 x 915', () => {
  let page: Page;
  beforeAll(async () => {
    // No call is ever answered, so every row keeps its placeholder.
    page = await openHome(async (context) => {
      await context.route('**/rest-api/**', () => undefined);
    });
  });
  afterAll(async () => {
    await page.context().close();
  });

  test.each([
    ['country-shimmer', 105, 50],
    ['banner-shimmer', 310, 172],
  ])('%s: ten blocks %d x %d, 8 apart from 8 in', async (id, width, height) => {
    const strip = page.getByTestId('home-screen').getByTestId(id);
    await strip.waitFor();
    const boxes = await measure(strip, '[data-testid="shimmer-block"]');
    expect(boxes).toHaveLength(10);
    expectClose(
      boxes.flatMap((b) => [b.width, b.height]),
      boxes.flatMap(() => [width, height]),
    );
    expectClose(
      boxes.map((b) => b.x),
      boxes.map((_, i) => 8 + i * (width + 8)),
    );
  });

  test('the poster placeholder: nine blocks in three columns, 120 high at even and 150 at odd positions', async () => {
    const shimmer = page.getByTestId('home-screen').getByTestId('movie-shimmer').first();
    await shimmer.waitFor();
    const boxes = await measure(shimmer, '[data-testid="shimmer-poster"]');
    expectClose(
      boxes.map((b) => b.height),
      boxes.map((_, i) => (i % 2 === 0 ? 120 : 150)),
    );
    expect(boxes).toHaveLength(9);
    expectClose(
      boxes.map((b) => b.width),
      boxes.map(() => POSTER_COLUMN),
    );
    expectClose(columnsOf(boxes), POSTER_COLUMNS);
  });
});
