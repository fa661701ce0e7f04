/*
 * Fits poster tiles to the masonry grids, once for a grid that moves with its page and once for
 * one that scrolls itself. Both take their height and drawing callbacks from one hook, so the room
 * laid out for a tile and the tile drawn in it follow the same caption lines.
 */
import { useCallback } from 'react';

import { useFontScale } from '@/platform/accessibility';

import { MasonryGrid, ScrollingMasonryGrid, type ScrollingMasonryGridProps } from './masonry-grid';
import type { TilePlacement } from './masonry-layout';
import { type PosterItem, PosterTile, posterTileHeight } from './poster-tile';

interface PosterGridProps {
  items: readonly PosterItem[];
  captionLines: 1 | 2;
  onOpen: (item: PosterItem) => void;
  ground?: string;
  radius?: number;
  captionInset?: number;
  testID?: string;
}

/**
 * The index keeps keys unique when an id is repeated or absent: a third item without one gets
 * "2-".
 */
function keyOf(item: PosterItem, index: number): string {
  return `${index}-${item.videosId ?? ''}`;
}

function usePosterTiles({ captionLines, onOpen, ground, radius, captionInset }: PosterGridProps) {
  const fontScale = useFontScale();
  // Must agree with what the tile draws: at index 1 with two caption lines and a font scale of 1,
  // 150 + 10 + 32 = 192.
  const tileHeight = useCallback((index: number) => posterTileHeight(index, captionLines, fontScale), [captionLines, fontScale]);
  // Stays the same function until one of its inputs changes. Callers should pass a steady
  // `onOpen`, since a new one at each render also defeats the memo on `PosterTile`.
  const renderTile = useCallback(
    (item: PosterItem, index: number, placement: TilePlacement) => (
      <PosterTile
        item={item}
        index={index}
        placement={placement}
        captionLines={captionLines}
        ground={ground}
        radius={radius}
        captionInset={captionInset}
        onOpen={onOpen}
      />
    ),
    [captionLines, onOpen, ground, radius, captionInset],
  );
  return { tileHeight, renderTile };
}

/** The catalogue's three-column poster grid, moving with the page around it; the tiles near its top come first. */
export function PosterGrid(props: PosterGridProps) {
  const tiles = usePosterTiles(props);
  return <MasonryGrid items={props.items} keyOf={keyOf} testID={props.testID} staged {...tiles} />;
}

/** The same grid scrolling by itself, drawing only the tiles near the viewport. */
export function ScrollingPosterGrid(
  props: PosterGridProps & Pick<ScrollingMasonryGridProps<PosterItem>, 'onScrollPosition' | 'scrollRef' | 'initialOffset'>,
) {
  const tiles = usePosterTiles(props);
  return (
    <ScrollingMasonryGrid
      items={props.items}
      keyOf={keyOf}
      testID={props.testID}
      onScrollPosition={props.onScrollPosition}
      scrollRef={props.scrollRef}
      initialOffset={props.initialOffset}
      {...tiles}
    />
  );
}
