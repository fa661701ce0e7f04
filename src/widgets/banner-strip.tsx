import { createContext, memo, type ReactNode, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { BannerModel } from '@/models/banner-model';
import { useArrowKeys } from '@/platform/accessibility';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';

const BANNER_WIDTH = 310;
const BANNER_HEIGHT = 172;

export function isUpcoming(banner: BannerModel): boolean {
  return banner.bannerTimeType === 'Upcoming';
}

/** Lets what is laid over a tile add a sentence to the tile's name (an event's countdown). */
const TileSentence = createContext<(sentence: string | undefined) => void>(() => undefined);

/** Adds `sentence` to the name of the banner tile this is drawn in, for as long as it is drawn. */
export function useTileSentence(sentence: string | undefined): void {
  const tell = useContext(TileSentence);
  useEffect(() => {
    tell(sentence);
    return () => tell(undefined);
  }, [tell, sentence]);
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
  const [sentence, setSentence] = useState<string>();
  const title = banner.bannerTitle ?? 'Banner';
  // What lies over the picture stays outside the button: the button's name says it in words.
  return (
    <View style={styles.tile} testID="banner-tile">
      <Touchable
        onPress={() => onOpen(banner)}
        tone="media"
        style={styles.image}
        accessibilityRole="button"
        accessibilityLabel={sentence === undefined ? title : `${title}, ${sentence}`}
      >
        <Picture uri={banner.bannerImage} fit="cover" style={styles.image} fadeMs={150} />
      </Touchable>
      <TileSentence.Provider value={setSentence}>{overlay?.(banner)}</TileSentence.Provider>
    </View>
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
  const row = useArrowKeys();
  return (
    <View ref={row} style={styles.strip} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {banners.map((banner, i) =>
          show(banner) ? <BannerTile key={`${i}-${banner.bannerId ?? ''}`} banner={banner} onOpen={onOpen} overlay={overlay} /> : null,
        )}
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
