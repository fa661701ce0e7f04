/*
 * Checks the sizes and positions at which the app's pages are drawn, first at a phone's size, then
 * as the window widens. Tests reach a page by clicking from home, wait for its tiles, read boxes
 * with measure, and compare them with computed numbers through expectClose. Three blocks share a
 * page through homeForTheBlock, which brings it back to home after a test, so their cases start
 * from there. The grids table serves both the phone block and the widening one. The first boxes
 * after a resize are read through settled, because the new layout may not be there at once.
 */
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
  // The selector is handed over as an argument because the callback runs in the page, where the
  // test's variables do not exist. A root scrolled by 50 with a tile at -40 gives 10, the same as
  // unscrolled.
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
  // The length comes first: a missing box would otherwise pass unnoticed, since the loop below
  // runs over the actual values alone. A difference of exactly 0.5 fails.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThan(0.5));
}

/** Distinct left edges, rounded, in order. */
const columnsOf = (boxes: Box[]) => [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);

const POSTER_GAP = 10;
const COLUMNS = 3;
/** Three columns across the screen, 10 between them and 10 at either side. */
const POSTER_COLUMN = (PHONE.width - 2 * POSTER_GAP - (COLUMNS - 1) * POSTER_GAP) / COLUMNS;
/**
 * At 412 wide a column is (412 - 20 - 20) / 3 = 124, so the left edges are 10, 144 and 278, and
 * the last column ends at 402, 10 short of the edge.
 */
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

/** Where each grid is drawn: how to get there from the home page, and the grid. */
const grids: [string, (p: Page) => Promise<Locator>][] = [
  ['home page, movies', async (p) => p.getByTestId('home-movies')],
  ['home page, series', async (p) => p.getByTestId('home-series')],
  [
    'movies page, series tab',
    async (p) => {
      // This page opens on its series tab, so no second click is needed, unlike the movies case
      // below.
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
      // Sends key events for each character, as a viewer's typing would, where fill would set the
      // value at once.
      await p.getByTestId('search-field').pressSequentially('the');
      await p.getByTestId('chip-movies').click();
      return p.getByTestId('search-results');
    },
  ],
];

/** Back to the home page at the phone's size, whatever the case opened. */
async function backHome(page: Page): Promise<void> {
  // The phone's size first, because a case may have widened the window and the next one counts on
  // it. Going back is repeated, as a case may lie more than one page deep; the last click covers a
  // case that ended on another tab of the shell.
  await page.setViewportSize(PHONE);
  while (new URL(page.url()).pathname !== '/home') await page.goBack();
  await tab(page, 'Home').click();
  await page.getByTestId('home-screen').waitFor();
}

/** The home page with its grids drawn, opened before a block's tests and closed after them; each test ends back on it. */
function homeForTheBlock(use: (page: Page) => void): void {
  // Undefined until beforeAll has opened it; if that fails, the hooks below have nothing to close
  // or bring back.
  let page: Page | undefined;
  beforeAll(async () => {
    page = await openHome();
    await page.getByTestId('home-series').getByTestId('poster-tile').first().waitFor();
    // Hands the page to the block, whose tests read their own variable: at the time the block is
    // declared there is no page yet.
    use(page);
  });
  afterAll(async () => {
    await page?.context().close();
  });
  afterEach(async () => {
    if (page) await backHome(page);
  });
}

describe('drawn geometry at 412 x 915', () => {
  let page: Page;
  homeForTheBlock((opened) => (page = opened));

  test.each(grids)('%s: three columns of posters 120 high at even and 150 at odd positions, 10 apart and 10 around', async (_case, reach) => {
    const grid = await reach(page);
    // The sixth poster, so that slice(0, 6) below holds two full rounds of the three columns.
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
    // Taken from all the boxes, so a poster anywhere in the grid that strays from 10, 144 or 278
    // adds a fourth edge.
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
    // The home case needs no step of its own, since the page is brought back to home after a test.
    await reach(page);
    const strip = page.getByTestId(row);
    await strip.getByTestId('banner-tile').first().waitFor();
    const boxes = await measure(strip, '[data-testid="banner-tile"]');
    expect(boxes.length).toBeGreaterThan(1);
    expectClose(
      boxes.flatMap((b) => [b.width, b.height]),
      boxes.flatMap(() => [310, 172]),
    );
    // Left edges of 10, 330, 650 and so on: a tile of 310 and a gap of 10 make a step of 320.
    expectClose(
      boxes.map((b) => b.x),
      boxes.map((_, i) => 10 + i * (310 + 10)),
    );
  });

  test('events page: the countdown discs are 50 across, 10 apart, 8 above the bottom of the tile', async () => {
    await tab(page, 'Events').click();
    const tile = page.getByTestId('upcoming-banners').getByTestId('banner-tile').first();
    await tile.getByTestId('countdown').waitFor();
    // The trailing hyphen keeps the countdown element itself out and takes in the discs, whose ids
    // go on after it.
    const boxes = await measure(tile, '[data-testid^="countdown-"]');
    expectClose(
      boxes.flatMap((b) => [b.width, b.height]),
      boxes.flatMap(() => [50, 50]),
    );
    // Four discs and three gaps take 230 of the tile's 310, which leaves 40 at either side: left
    // edges at 40, 100, 160 and 220.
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
    // (412 - 20 - 8) / 3 = 128 wide, so 128 / 0.9 = 142.2 high, with left edges at 10, 142 and
    // 274.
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
    // Box 0 and box 3 are the first tiles of the first two rows, at 10 and 10 + 142.2 + 4 = 156.2;
    // the check above on the count makes sure that box 3 exists.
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
      // Tops are rounded and kept in a set, so a button that stays put leaves one entry and one
      // that moves leaves more. The watcher is installed before the click and kept on window, so
      // it depends on the app changing pages without loading a new document.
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
    // Gives late content half a second to shift the layout before the count. A size of 0 fails
    // too, as the button was then not seen together with a synopsis.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { buttonPlaces: Set<number> }).buttonPlaces.size)).toBe(1);

    // Two halves of the row 16 apart and 16 in from the sides; two chips a row in the genre half.
    const chip = ((PHONE.width - 2 * 16 - 16) / 2 - 10) / 2;
    const boxes = await measure(chips, '[data-testid="genre-chip"]');
    // The half row is (412 - 32 - 16) / 2 = 182, a chip (182 - 10) / 2 = 86 wide and 34.4 high.
    // The second chip is at 96, 0, and the third opens the next row at 0, 44.4. The lists must
    // match in length, so the series has to have exactly three genres.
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
      // A handler that neither answers, continues nor aborts leaves the request pending, so
      // neither content nor a failure replaces the placeholders.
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
    // The step is a block and a gap: 8, 121, 234 for blocks 105 wide and 8, 326, 644 for those of
    // 310.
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

/** A phone, a small laptop and a desktop, in that order in every table below. */
const WINDOWS = [PHONE, { width: 1024, height: 768 }, { width: 1440, height: 900 }];

/** Reads `read` until `done` holds (the page lays itself out again after a resize), at most for five seconds. */
async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  // One read happens in any case, then another after a 50 ms pause while the condition fails and
  // time is left. On timeout the last value is returned and nothing is thrown, so the caller's own
  // check fails with the numbers drawn.
  for (const deadline = Date.now() + 5000; !done(value) && Date.now() < deadline;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * Relative to the viewport, unlike measure, whose boxes are relative to their container.
 */
const boxOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as Box);

describe('grids as the window widens', () => {
  let page: Page;
  homeForTheBlock((opened) => (page = opened));

  /** A grid, its tiles, the space between and around them, and its columns in each window. */
  const cases: [string, (p: Page) => Promise<Locator>, string, { spacing: number; padding: number }, number[]][] = [
    ...grids.map(([name, reach]): [string, (p: Page) => Promise<Locator>, string, { spacing: number; padding: number }, number[]] => [
      name,
      reach,
      POSTER,
      { spacing: POSTER_GAP, padding: POSTER_GAP },
      [3, 7, 9],
    ]),
    [
      'live TV page',
      async (p) => {
        await tab(p, 'Live TV').click();
        return p.getByTestId('live-tv-category').first().getByTestId('channel-grid');
      },
      '[data-testid="channel-tile"]',
      { spacing: 4, padding: 10 },
      [3, 7, 10],
    ],
    [
      // The grid sits in the page's column, which stays narrow beside the player.
      "a channel's page, You may like",
      async (p) => {
        await p.getByTestId('live-tv-row').getByTestId('channel-tile').first().click();
        return p.getByTestId('listed-channels');
      },
      '[data-testid="listed-channel"]',
      { spacing: 10, padding: 10 },
      [3, 3, 3],
    ],
  ];

  test.each(cases)("%s: as many columns as fit tiles of about a phone's size", async (_case, reach, tile, { spacing, padding }, columns) => {
    const grid = await reach(page);
    await grid.locator(tile).first().waitFor();
    const seen: [number, number, number][] = [];
    for (const [i, size] of WINDOWS.entries()) {
      await page.setViewportSize(size);
      // What n columns leave for a tile, from the grid's own width. A poster grid 1024 wide with 7
      // columns gives (1024 - 20 - 60) / 7 = 134.9, and one 1440 wide with 9 gives 148.9.
      const width = (grid: Box, n: number) => (grid.width - 2 * padding - (n - 1) * spacing) / n;
      // Settled once the tiles are as wide as the expected column count makes them.
      const boxes = await settled(
        async () => ({ grid: await boxOf(grid), tiles: await measure(grid, tile) }),
        ({ grid, tiles }) => tiles.length > 0 && Math.abs(tiles[0].width - width(grid, columns[i])) < 0.5,
      );
      const drawnColumns = columnsOf(boxes.tiles).length;
      seen.push([size.width, Math.round(boxes.tiles[0].width), drawnColumns]);
      expectClose(
        boxes.tiles.map((b) => b.width),
        boxes.tiles.map(() => width(boxes.grid, columns[i])),
      );
      // With fewer tiles than columns the row is not full: 6 tiles in a grid of 10 columns show 6
      // left edges.
      expect(drawnColumns).toBe(Math.min(columns[i], boxes.tiles.length));
    }
    // Wider windows add columns, not width.
    for (const [, tileWidth] of seen) expect(tileWidth).toBeLessThanOrEqual(150);
  });
});

describe('details pages as the window widens', () => {
  let page: Page;
  homeForTheBlock((opened) => (page = opened));

  /** A details page, how to open it from the home page, its text, and its player area's height on a phone. */
  const pages: [string, (p: Page) => Promise<void>, string, number][] = [
    ['movie', (p) => p.getByTestId('home-movies').getByTestId('poster-tile').first().click(), 'synopsis', 200],
    ['series', (p) => p.getByTestId('home-series').getByTestId('poster-tile').first().click(), 'synopsis', (PHONE.width * 9) / 16],
    ['live TV', (p) => p.getByTestId('live-tv-row').getByTestId('channel-tile').first().click(), 'channel-description', 200],
  ];

  test.each(pages)('%s: the player above the column on a phone, beside a column of bounded width at 1440', async (_case, open, text, phoneHeight) => {
    await open(page);
    const column = page.getByTestId('details-column');
    await page.getByTestId(text).waitFor();

    // The phone's layout: the player area across the page, the column under it across the page too.
    const area = await boxOf(page.getByTestId('player-area'));
    expectClose([area.x, area.y, area.width, area.height], [0, 0, PHONE.width, phoneHeight]);
    // The player as high as its area, 16:9: across the whole page when the area is 16:9 itself.
    const phonePlayer = await boxOf(page.getByTestId('player-view'));
    // Movie and live TV: 200 high makes 355.6 wide, less than the page. Series: 412 * 9 / 16 =
    // 231.75 high, which makes the full 412.
    expectClose([phonePlayer.width, phonePlayer.height], [Math.min(PHONE.width, (phoneHeight * 16) / 9), phoneHeight]);
    const under = await boxOf(column);
    expectClose([under.x, under.y, under.width], [0, phoneHeight, PHONE.width]);
    // At most 32 of the width may go to margins, with half a pixel of tolerance.
    expect((await boxOf(page.getByTestId(text))).width).toBeGreaterThanOrEqual(PHONE.width - 32 - 0.5);

    await page.setViewportSize(WINDOWS[2]);
    // On the phone the column starts under the player, so a top of 0 tells that it has moved
    // beside it.
    const beside = await settled(
      () => boxOf(column),
      (box) => box.y === 0,
    );
    expectClose([beside.x + beside.width, beside.y, beside.width], [WINDOWS[2].width, 0, 480]);
    const textBox = await boxOf(page.getByTestId(text));
    expect(textBox.x).toBeGreaterThanOrEqual(beside.x);
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(beside.x + beside.width + 0.5);
    // The player takes the rest of the width, as large as fits, 16:9.
    const player = await boxOf(page.getByTestId('player-view'));
    // 1440 - 480 = 960 wide and 960 * 9 / 16 = 540 high, starting at the left edge.
    expectClose([player.x, player.width, player.height], [0, WINDOWS[2].width - 480, ((WINDOWS[2].width - 480) * 9) / 16]);
    // The bar spans the player alone: picture-in-picture stays over the black.
    const pip = await boxOf(page.getByTestId('pip-action'));
    expect(pip.x + pip.width).toBeLessThanOrEqual(beside.x);
  });

  test.each([
    ['a desktop', WINDOWS[2]],
    ['a tablet held upright', { width: 820, height: 1180 }],
  ])("genre chips on %s stay about a phone's size: 2.5 as wide as high, at most 140 wide", async (_case, size) => {
    await page.getByTestId('home-series').getByTestId('poster-tile').first().click();
    await page.getByTestId('genre-chips').getByTestId('genre-chip').first().waitFor();
    await page.setViewportSize(size);
    const chips = await settled(
      () => measure(page.getByTestId('genre-chips'), '[data-testid="genre-chip"]'),
      (boxes) => boxes[0].width <= 140,
    );
    for (const chip of chips) {
      expect(chip.width).toBeLessThanOrEqual(140.5);
      expect(chip.width).toBeGreaterThanOrEqual(80);
      expectClose([chip.height], [chip.width / 2.5]);
    }
  });
});
