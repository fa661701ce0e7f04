import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Picture } from '../platform/picture';
import type { BannerModel } from '../models/banner-model';

export const BANNER_WIDTH = 310;
export const BANNER_HEIGHT = 172;

export function isUpcoming(banner: BannerModel): boolean {
  return banner.bannerTimeType === 'Upcoming';
}

const BannerTile = memo(function BannerTile({
  banner,
  onOpen,
  overlay,
}: {
  banner: BannerModel;
  onOpen: (banner: BannerModel) => void;
  overlay?: (banner: BannerModel) => ReactNode;
}) {
  return (
    <Pressable onPress={() => onOpen(banner)} style={styles.tile} accessibilityRole="button" accessibilityLabel={banner.bannerTitle ?? 'Banner'} testID="banner-tile">
      <Picture uri={banner.bannerImage} fit="cover" style={styles.image} fadeMs={150} />
      {overlay?.(banner)}
    </Pressable>
  );
});

/**
 * A horizontal strip of banner tiles, 310 × 172 with rounded corners, 10 apart.
 * Banners the filter leaves out take no room; the strip keeps its height even when none is shown.
 */
export function BannerStrip({
  banners,
  show = () => true,
  onOpen,
  overlay,
  testID,
}: {
  banners: readonly BannerModel[];
  show?: (banner: BannerModel) => boolean;
  onOpen: (banner: BannerModel) => void;
  overlay?: (banner: BannerModel) => ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.strip} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {banners.map((banner, i) => (show(banner) ? <BannerTile key={`${i}-${banner.bannerId ?? ''}`} banner={banner} onOpen={onOpen} overlay={overlay} /> : null))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: BANNER_HEIGHT },
  content: { gap: 10, paddingHorizontal: 10 },
  tile: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
