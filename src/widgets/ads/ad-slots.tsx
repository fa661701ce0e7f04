import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdPlacement, type PlacementKind } from '@/ads/ad-placement';
import { sharedAdNetwork } from '@/ads/shared-ad-network';
import { reactive } from '@/framework/reactive-view';

/**
 * The ads of the screen being drawn: asked for once when it opens; when it closes, a details page shows its
 * interstitial if one has arrived, and later arrivals are dropped.
 */
export function useAdPlacement(kind: PlacementKind): AdPlacement {
  const [placement] = useState(() => new AdPlacement(sharedAdNetwork(), kind));
  useEffect(() => {
    placement.start();
    return () => placement.leave();
  }, [placement]);
  return placement;
}

/**
 * The full width of the screen, with the banner at its own size once one has arrived; an empty box before. With its
 * banner it is a landmark of its own, so that the ad is told apart from the page.
 */
export const BannerSlot = reactive(function BannerSlot({ placement, testID }: { placement: AdPlacement; testID: string }) {
  const banner = placement.banner.value;
  const { BannerView } = placement.network;
  const landmark = banner === undefined ? {} : ({ role: 'complementary', 'aria-label': 'Advertisement' } as const);
  return (
    <View style={styles.slot} {...landmark} testID={testID}>
      {banner !== undefined && <BannerView banner={banner} />}
    </View>
  );
});

/** A details page's bottom bar: the banner slot of the page's own ads, whose interstitial shows when the page closes. */
export function DetailsAdBar() {
  const placement = useAdPlacement('details');
  return <BannerSlot placement={placement} testID="banner-slot" />;
}

/** Where the ad network shows its interstitials: over the whole app, drawn once at its root. */
export function InterstitialHost() {
  const { InterstitialLayer } = sharedAdNetwork();
  return <InterstitialLayer />;
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', alignItems: 'center' },
});
