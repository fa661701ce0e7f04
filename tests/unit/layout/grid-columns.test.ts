/*
 * Checks the arithmetic of the tile grids: how many columns a width gets, how a list is cut into
 * rows, and when a wide grid shows all its posters although a phone would have to scroll. Column
 * counts are pinned for a few widths and then bounded by tile width over a whole range, with two
 * specs that differ in spacing.
 */
import { columnsFor, rowsOf, WIDEST_TILE } from '@/widgets/grid-columns';
import { fitsOnlyWhenWide, MasonryLayout } from '@/widgets/masonry-layout';

const POSTERS = { columns: 3, spacing: 10, padding: 10 };
const CHANNELS = { columns: 3, spacing: 4, padding: 10 };

const tileWidth = (width: number, spec: typeof POSTERS) => {
  const n = columnsFor(width, spec);
  // Both paddings and the gaps between columns come off before dividing: 412 wide with three
  // poster columns gives (412 - 20 - 20) / 3 = 124.
  return (width - 2 * spec.padding - (n - 1) * spec.spacing) / n;
};

describe('columns for a width', () => {
  test.each([
    ['a small phone', 320, POSTERS, 3],
    ['a phone', 412, POSTERS, 3],
    ['a large phone', 480, POSTERS, 3],
    ['a small tablet', 600, POSTERS, 4],
    ['a laptop', 1024, POSTERS, 7],
    ['a desktop', 1440, POSTERS, 9],
    ['a phone, channel cards', 412, CHANNELS, 3],
    ['a desktop, channel cards', 1440, CHANNELS, 10],
  ])('%s, %d wide', (_case, width, spec, columns) => {
    expect(columnsFor(width, spec)).toBe(columns);
  });

  test("past the phone count, tiles stay between a small phone's and the widest a phone shows, at every width", () => {
    for (const spec of [POSTERS, CHANNELS]) {
      for (let width = 320; width <= 2560; width++) {
        const tile = tileWidth(width, spec);
        // Widths that keep the phone's column count are passed over, because their tiles may be
        // narrower: 320 with three poster columns gives 93.3, below the bound of 100.
        if (columnsFor(width, spec) > spec.columns) {
          expect(tile).toBeLessThanOrEqual(WIDEST_TILE);
          expect(tile).toBeGreaterThan(100);
        }
      }
    }
  });
});

test('rows of a channel grid: full rows, then the rest', () => {
  expect(rowsOf(['a', 'b', 'c', 'd', 'e', 'f', 'g'], 3)).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
  expect(rowsOf([], 3)).toEqual([]);
});

describe('a wide grid that shows its end without a scroll', () => {
  /** The layout of `count` posters, 120 and 150 high in turn, in a grid `width` wide. */
  const posters = (width: number, count: number) => {
    const layout = new MasonryLayout(width, POSTERS);
    // Heights average 135, so a hundred posters add up to 13,500, or about 1,500 for each of nine
    // columns, well past a viewport of 844.
    layout.extend(Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 120 : 150)));
    return layout;
  };

  test.each([
    // Twenty posters stand about 1,000 high in three columns and under 500 in nine.
    ['twenty posters on a desktop: a phone would scroll to their end', 1440, 20, 844, true],
    ['the same twenty on a phone, which scrolls to their end itself', 412, 20, 844, false],
    ['three posters, which fit a phone too', 1440, 3, 844, false],
    ['a hundred posters, which overflow the wide grid as well', 1440, 100, 844, false],
  ])('%s', (_case, width, count, viewport, fits) => {
    expect(fitsOnlyWhenWide(posters(width, count), viewport)).toBe(fits);
  });
});
