/*
 * Checks what the masonry grids and the page view draw before any layout has been measured, and
 * what they add later. The tests stand in for the device: they send the layout and scroll events
 * themselves and read back tile positions or the pages present in the tree. For the grids a first
 * guess from the window width is followed by a correction; for the page view the question is which
 * pages exist, whether in sight or hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PageController } from '@/framework/page-controller';
import { MasonryGrid, placedAt, ScrollingMasonryGrid } from '@/widgets/masonry-grid';
import { PageView } from '@/widgets/page-view';

// The test renderer has a window but lays nothing out: nothing here ever gets a layout event unless the test sends one.
const WINDOW_WIDTH = 750;
const ITEMS = ['a', 'b', 'c', 'd'];

/** Left edges of the tiles, in drawing order. */
function tileLefts(): number[] {
  return screen.getAllByTestId('tile').map((tile) => {
    // The style may be an array within an array, so it is flattened before the entry with a
    // numeric left is picked. A tile without one yields NaN, which equals no expected edge.
    const placed = [tile.props.style].flat(2).find((s): s is { left: number } => typeof s?.left === 'number');
    return placed?.left ?? Number.NaN;
  });
}

/** The left edges of `columns` columns, 10 between and 10 around, across the given width. */
const columnLefts = (width: number, columns: number) =>
  Array.from({ length: columns }, (_, c) => 10 + c * ((width - 20 - (columns - 1) * 10) / columns + 10));

describe.each([
  ['the grid that moves with its page', MasonryGrid],
  ['the scrolling grid', ScrollingMasonryGrid],
])('%s', (_name, Grid) => {
  async function showGrid() {
    await render(
      <Grid
        items={ITEMS}
        keyOf={(item) => item}
        tileHeight={(i) => (i % 2 ? 150 : 120)}
        renderTile={(item, _index, placement) => <View testID="tile" accessibilityLabel={item} style={placedAt(placement)} />}
        testID="grid"
      />,
    );
  }

  // At 750 wide, five columns are (750 - 20 - 40) / 5 = 138 each, so the four tiles start at 10,
  // 158, 306 and 454, all in one row.
  test('places its tiles in the first frame, across the window', async () => {
    await showGrid();
    // The window has room for five columns of phone-sized tiles.
    expect(tileLefts()).toEqual(columnLefts(WINDOW_WIDTH, 5).slice(0, 4));
  });

  test('places them again when it turns out narrower than the window', async () => {
    await showGrid();
    await fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    // The fourth tile goes under the first, the shortest of a phone's three columns then.
    const [first, second, third] = columnLefts(412, 3);
    // Three columns in 412 are 124 wide and start at 10, 144 and 278. The tiles above are 120, 150
    // and 120 high, so the first and third columns tie, and the tie goes to the left one.
    expect(tileLefts()).toEqual([first, second, third, first]);
  });
});

describe('the page view', () => {
  const PAGES = ['one', 'two', 'three'];
  const pages = PAGES.map((t) => <Text key={t}>{t}</Text>);
  // Hidden pages count here as well: the question is whether a page was drawn at all, not whether
  // it can be seen.
  const drawnPages = () => PAGES.filter((page) => screen.queryByText(page, { includeHiddenElements: true }) !== null);

  test('draws the page in sight without waiting to be measured, the others soon after, hidden from screen readers', async () => {
    await render(<PageView controller={new PageController(1)} onPageChanged={() => undefined} pages={pages} />);
    expect(screen.getByText('two')).toBeTruthy();
    // findByText waits for the pages that come later. The check after it leaves hidden elements
    // out, so just the page in sight may remain.
    for (const page of PAGES) expect(await screen.findByText(page, { includeHiddenElements: true })).toBeTruthy();
    expect(PAGES.filter((page) => screen.queryByText(page) !== null)).toEqual(['two']);
  });

  describe('while it may not draw ahead', () => {
    async function showPages(controller: PageController, drawAhead = false) {
      const view = <PageView controller={controller} onPageChanged={() => undefined} pages={pages} drawAhead={drawAhead} testID="pages" />;
      const screenView = await render(view);
      // Frames go by; nothing more may be drawn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Hands back a redraw with the same controller and pages, so that drawAhead is the one prop
      // that changes.
      return (next: boolean) =>
        screenView.rerender(<PageView controller={controller} onPageChanged={() => undefined} pages={pages} drawAhead={next} testID="pages" />);
    }

    test('draws only the page in sight', async () => {
      await showPages(new PageController(2));
      expect(drawnPages()).toEqual(['three']);
    });

    test('draws a page it jumps to, and keeps the one it left', async () => {
      const controller = new PageController(0);
      await showPages(controller);
      await act(async () => controller.jumpToPage(2));
      expect(drawnPages()).toEqual(['one', 'three']);
    });

    test.each([
      ['half way between the first two pages', 0.5, ['one', 'two']],
      ['on the second page', 1, ['one', 'two']],
      ['a little into the third', 1.1, ['one', 'two', 'three']],
    ])('a swipe %s draws the pages it shows', async (_label, pagesAcross, expected) => {
      await showPages(new PageController(0));
      // The event has to go to the scroll view inside the page view. Children may also be plain
      // strings, hence the check, which also narrows the type for fireEvent.
      const scroll = screen.getByTestId('pages').children[0];
      if (typeof scroll === 'string') throw new Error('The page view holds no scroll view');
      // The offset is in pages of the window's width: 0.5 gives 375, where two pages share the
      // view, and 1.1 gives 825, which brings in the third. At 750 the first page is out of sight
      // but stays drawn.
      await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: pagesAcross * WINDOW_WIDTH, y: 0 } } });
      expect(drawnPages()).toEqual(expected);
    });

    test('draws every page once it may, and keeps them when it may no longer', async () => {
      const redraw = await showPages(new PageController(0));
      await redraw(true);
      for (const page of PAGES) expect(await screen.findByText(page, { includeHiddenElements: true })).toBeTruthy();
      // Withdrawing the permission must not remove pages already drawn.
      await redraw(false);
      expect(drawnPages()).toEqual(PAGES);
    });
  });
});
