import { Fragment, type ReactNode, type RefObject, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useContentWidth } from './content-width';
import { useDrawnCount } from './drawn-later';
import type { GridSpec } from './grid-columns';
import { fitsOnlyWhenWide, MasonryLayout, type TilePlacement } from './masonry-layout';

/** The phone's three columns; wider grids take more (`columnsFor`). */
const POSTER_GRID: GridSpec = { columns: 3, spacing: 10, padding: 10 };

interface MasonryGridProps<T> {
  items: readonly T[];
  /** The tile's full height, caption included, for the item at `index`. */
  tileHeight: (index: number) => number;
  /** The tile for `item`, drawn where `placement` says: its outermost view is positioned absolutely at x, y and is that wide. */
  renderTile: (item: T, index: number, placement: TilePlacement) => ReactNode;
  keyOf: (item: T, index: number) => string;
  spec?: GridSpec;
  testID?: string;
}

/** The style that puts a tile's outermost view where the grid placed it. */
export function placedAt({ x, y, width }: TilePlacement): StyleProp<ViewStyle> {
  return [styles.tile, { left: x, top: y, width }];
}

/** How far below its top a grid drawn in stages draws its tiles in the commit that brings them: half a window. */
const FIRST_STAGE_SHARE = 0.5;

/** Lays tiles out once per width; appended items are placed without re-placing the earlier ones. */
function useLayout<T>(items: readonly T[], width: number, spec: GridSpec, tileHeight: (index: number) => number): MasonryLayout {
  const cache = useRef<MasonryLayout | undefined>(undefined);
  let layout = cache.current;
  if (!layout || layout.width !== width || layout.spec !== spec || layout.placements.length > items.length) {
    layout = new MasonryLayout(width, spec);
  }
  const start = layout.placements.length;
  if (start < items.length) layout.extend(Array.from({ length: items.length - start }, (_, i) => tileHeight(start + i)));
  cache.current = layout;
  return layout;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The size a grid lays its tiles out for: the content's width and the window's
 * height until the grid has been measured, so the tiles are placed in the very
 * first frame (grids span the content), then the measured size when it differs
 * in what `counts`. Hidden under another route a grid measures 0; its tiles stay
 * placed. The third value tells whether a grid that counts its height has been
 * measured yet.
 */
function useGridSize(counts: 'width' | 'width and height'): [Size, (e: LayoutChangeEvent) => void, boolean] {
  const width = useContentWidth();
  const height = useWindowDimensions().height;
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const size = measured ?? { width, height };
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout;
    const heightCounts = counts === 'width and height' && (!measured || next.height !== size.height);
    if (next.width > 0 && (next.width !== size.width || heightCounts)) {
      setMeasured({ width: next.width, height: next.height });
    }
  };
  return [size, onLayout, measured !== undefined];
}

/**
 * A staggered grid that grows with its content and moves with the page around it. Drawn
 * `staged`, the commit that brings its items draws only the tiles near its top and the rest
 * follow soon after; it takes its full height at once, so nothing below it moves.
 */
export function MasonryGrid<T>({
  items,
  tileHeight,
  renderTile,
  keyOf,
  spec = POSTER_GRID,
  staged = false,
  testID,
}: MasonryGridProps<T> & { staged?: boolean }) {
  // Its height follows from its content, so only its width is laid out for.
  const [{ width }, onLayout] = useGridSize('width');
  const layout = useLayout(items, width, spec, tileHeight);
  const windowHeight = useWindowDimensions().height;
  // Tiles go to the shortest column, so their tops only grow down the list.
  const nearTop = staged ? layout.placements.filter((p) => p.y < windowHeight * FIRST_STAGE_SHARE).length : items.length;
  const drawn = useDrawnCount(items.length, nearTop);
  return (
    <View onLayout={onLayout} style={{ height: layout.contentHeight }} testID={testID}>
      {items.slice(0, drawn).map((item, i) => (
        <Fragment key={keyOf(item, i)}>{renderTile(item, i, layout.placements[i])}</Fragment>
      ))}
    </View>
  );
}

export interface ScrollingMasonryGridProps<T> extends MasonryGridProps<T> {
  /** Called on every scroll with whether the offset is exactly at the end. */
  onScrollPosition?: (offset: number, maxExtent: number) => void;
  scrollRef?: RefObject<ScrollView | null>;
  /** Where the grid starts, e.g. the offset kept from an earlier showing. */
  initialOffset?: number;
}

const OVERSCAN = 600;

/** A scrolling staggered grid that draws only the tiles near the viewport, however long the list. */
export function ScrollingMasonryGrid<T>({
  items,
  tileHeight,
  renderTile,
  keyOf,
  spec = POSTER_GRID,
  testID,
  onScrollPosition,
  scrollRef,
  initialOffset = 0,
}: ScrollingMasonryGridProps<T>) {
  // New items are drawn after the rest of the change that brought them: a grid on
  // a page out of sight must not hold back the drawing of the page in sight.
  const shown = useDeferredValue(items);
  const [viewport, onLayout, measured] = useGridSize('width and height');
  const [offset, setOffset] = useState(initialOffset);
  const layout = useLayout(shown, viewport.width, spec, tileHeight);
  // A wide grid may show its last tile without being scrolled where a phone's is scrolled to: that is its end reached.
  const endInSight = measured && fitsOnlyWhenWide(layout, viewport.height);
  useEffect(() => {
    if (endInSight) onScrollPosition?.(0, 0);
  }, [endInSight, shown.length, onScrollPosition]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      setOffset(contentOffset.y);
      onScrollPosition?.(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
    },
    [onScrollPosition],
  );
  const top = offset - OVERSCAN;
  const bottom = offset + viewport.height + OVERSCAN;
  const visible: number[] = [];
  layout.placements.forEach((p, i) => {
    if (p.y + p.height >= top && p.y <= bottom) visible.push(i);
  });
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentOffset={{ x: 0, y: initialOffset }}
      testID={testID}
    >
      <View style={{ height: layout.contentHeight }}>
        {visible.map((i) => (
          <Fragment key={keyOf(shown[i], i)}>{renderTile(shown[i], i, layout.placements[i])}</Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  tile: { position: 'absolute' },
});
