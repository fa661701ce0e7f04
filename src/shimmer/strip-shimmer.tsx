/*
 * Draws the placeholders for the country row and the banner strip as one shared strip in two
 * sizes. The heights, and the banner's width, come from the real widgets' constants, so a size
 * changed there carries over here.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { BANNER_HEIGHT, BANNER_WIDTH } from '../widgets/banner-strip';
import { COUNTRY_ROW_HEIGHT } from '../widgets/row-sizes';
import { Shimmer, ShimmerBlock } from './shimmer';

const BLOCKS = Array.from({ length: 10 }, (_, i) => i);
/**
 * Feeds both the strip's style and the `x` of the blocks, which must agree or the shared band
 * would jump between blocks. At width 105, the blocks start at 8, 121 and 234.
 */
const GAP = 8;

/** A horizontal strip of ten rounded blocks, 8 apart with 8 at either end, as high as the row it stands in for. */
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
  return <StripShimmer width={105} height={COUNTRY_ROW_HEIGHT} testID="country-shimmer" />;
}

export function BannerShimmer() {
  return <StripShimmer width={BANNER_WIDTH} height={BANNER_HEIGHT} testID="banner-shimmer" />;
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: GAP, gap: GAP },
  block: { borderRadius: 20 },
});
