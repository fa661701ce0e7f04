/*
 * Draws loading strips of equal blocks, with two exported variants that differ only in block size
 * and test id.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Shimmer, ShimmerBlock } from './shimmer';

const BLOCKS = Array.from({ length: 10 }, (_, i) => i);
/**
 * Serves as padding, as gap and in each block's `x`, which must match where the block really
 * lands: with a width of 105, the third starts at 8 + 2 * 113 = 234.
 */
const GAP = 8;

/** A horizontal strip of ten rounded blocks, 8 apart with 8 around. */
function StripShimmer({ width, height, testID }: { width: number; height: number; testID: string }) {
  return (
    <Shimmer testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {BLOCKS.map((i) => (
          <ShimmerBlock key={i} x={GAP + i * (width + GAP)} style={[styles.block, { width, height }]} testID="shimmer-block" />
        ))}
      </ScrollView>
    </Shimmer>
  );
}

export function CountryShimmer() {
  return <StripShimmer width={105} height={50} testID="country-shimmer" />;
}

export function BannerShimmer() {
  return <StripShimmer width={310} height={172} testID="banner-shimmer" />;
}

const styles = StyleSheet.create({
  strip: { padding: GAP, gap: GAP },
  block: { borderRadius: 20 },
});
