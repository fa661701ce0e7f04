import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PageController } from '../../src/framework/page-controller';
import { MasonryGrid, ScrollingMasonryGrid } from '../../src/widgets/masonry-grid';
import { PageView } from '../../src/widgets/page-view';

// The test renderer has a window but lays nothing out: nothing here ever gets a layout event unless the test sends one.
const WINDOW_WIDTH = 750;
const ITEMS = ['a', 'b', 'c', 'd'];

/** Left edges of the tiles, in drawing order. */
function tileLefts(): number[] {
  return screen.getAllByTestId('tile').map((tile) => {
    const placed = [tile.parent?.props.style].flat(2).find((s): s is { left: number } => typeof s?.left === 'number');
    return placed?.left ?? Number.NaN;
  });
}

/** Three columns, 10 between and 10 around, of the given width. */
const columnLefts = (width: number) => [0, 1, 2].map((c) => 10 + c * ((width - 40) / 3 + 10));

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
        renderTile={(item) => <View testID="tile" accessibilityLabel={item} />}
        testID="grid"
      />,
    );
  }

  test('places its tiles in the first frame, across the window', async () => {
    await showGrid();
    // The fourth tile goes under the first, the shortest column then.
    const [first, second, third] = columnLefts(WINDOW_WIDTH);
    expect(tileLefts()).toEqual([first, second, third, first]);
  });

  test('places them again when it turns out narrower than the window', async () => {
    await showGrid();
    await fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    const [first, second, third] = columnLefts(412);
    expect(tileLefts()).toEqual([first, second, third, first]);
  });
});

describe('the page view', () => {
  test('draws its pages without waiting to be measured, the ones out of sight hidden from screen readers', async () => {
    await render(<PageView controller={new PageController(1)} onPageChanged={() => undefined} pages={['one', 'two', 'three'].map((t) => <Text key={t}>{t}</Text>)} />);
    for (const page of ['one', 'two', 'three']) expect(screen.getByText(page, { includeHiddenElements: true })).toBeTruthy();
    expect(['one', 'two', 'three'].filter((page) => screen.queryByText(page) !== null)).toEqual(['two']);
  });
});
