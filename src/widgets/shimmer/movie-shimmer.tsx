import { StyleSheet, View } from 'react-native';

import { MasonryGrid, placedAt } from '@/widgets/masonry-grid';
import { posterHeight } from '@/widgets/poster-tile';

import { Shimmer, ShimmerBlock } from './shimmer';

/**
 * Made once, so the grid is handed the same array at every render.
 */
const TILES = Array.from({ length: 9 }, (_, i) => i);
const BAR_GAP = 10;
/**
 * Counted in both the tile height and the bar's style; the first tile takes 120 + 10 + 12 = 142.
 */
const BAR_HEIGHT = 12;

/** Nine poster-shaped blocks in the grid's three staggered columns. */
export function MovieShimmer() {
  return (
    <Shimmer testID="movie-shimmer">
      <MasonryGrid
        items={TILES}
        keyOf={(i) => String(i)}
        tileHeight={(i) => posterHeight(i) + BAR_GAP + BAR_HEIGHT}
        renderTile={(i, _index, placement) => (
          <View style={placedAt(placement)}>
            <ShimmerBlock x={placement.x} style={[styles.poster, { height: posterHeight(i) }]} testID="shimmer-poster" />
            <ShimmerBlock x={placement.x} style={styles.bar} />
          </View>
        )}
      />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  poster: { borderRadius: 8 },
  bar: { width: 60, height: BAR_HEIGHT, marginTop: BAR_GAP },
});
