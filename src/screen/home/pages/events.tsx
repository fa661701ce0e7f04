/*
 * Shows the home banners in two rows, those on now and those still to come. Both rows read the
 * same list and load status from the shared home controller and differ in their filter, so one
 * fetch serves both. Only the upcoming row lays a countdown over its tiles.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '@/framework/route-context';
import type { BannerModel } from '@/models/banner-model';
import { HomeLogic } from '@/screen/home/home-logic';
import { isUpcoming } from '@/widgets/banner-strip';
import { BannerRow, HomePage, SectionHeading } from '@/widgets/home-page';

import { CountdownDiscs, EVENT_RED } from './countdown-discs';

/**
 * Defined as the exact opposite of isUpcoming, so a banner passes one filter or the other.
 */
const isOnNow = (banner: BannerModel) => !isUpcoming(banner);
/**
 * Kept outside the component so the row gets the same function on every render.
 */
const countdown = (banner: BannerModel) => <CountdownDiscs banner={banner} />;

function LiveDot() {
  return <View style={styles.liveDot} />;
}

/** What is on now and what is coming, each upcoming event with a countdown to its start. */
export function Events() {
  const logic = useController(HomeLogic);
  return (
    <HomePage testID="events-page">
      <ScrollView contentContainerStyle={styles.body}>
        <SectionHeading title="Live" leading={<LiveDot />} />
        <BannerRow banners={logic.state.banners} status={logic.state.loads.banners} onOpen={logic.openBanner} show={isOnNow} testID="live-banners" />
        <SectionHeading title="Upcoming Events" />
        <BannerRow
          banners={logic.state.banners}
          status={logic.state.loads.banners}
          onOpen={logic.openBanner}
          show={isUpcoming}
          overlay={countdown}
          testID="upcoming-banners"
        />
      </ScrollView>
    </HomePage>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: EVENT_RED },
});
