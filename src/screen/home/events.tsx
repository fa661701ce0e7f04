/*
 * Splits the banners over two rows of one scrolling page by a single test, isUpcoming. The page
 * passes each BannerRow a filter and, for the upcoming ones, an overlay, and handles no banners
 * itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { BannerModel } from '../../models/banner-model';
import { isUpcoming } from '../../widgets/banner-strip';
import { CountdownDiscs, EVENT_RED } from './countdown-discs';
import { BannerRow, HomePage, SectionHeading } from './home-page-parts';

/**
 * The exact opposite of isUpcoming, so the two filters leave no banner out and put none in both
 * rows.
 */
const isOnNow = (banner: BannerModel) => !isUpcoming(banner);
/**
 * Defined outside the component, so the row gets the same function on every render.
 */
const countdown = (banner: BannerModel) => <CountdownDiscs banner={banner} />;

function LiveDot() {
  return <View style={styles.liveDot} />;
}

/** What is on now and what is coming, each upcoming event with a countdown to its start. */
export function Events() {
  return (
    <HomePage testID="events-page">
      <ScrollView contentContainerStyle={styles.body}>
        <SectionHeading title="Live" leading={<LiveDot />} />
        <BannerRow show={isOnNow} testID="live-banners" />
        <SectionHeading title="Upcoming Events" />
        <BannerRow show={isUpcoming} overlay={countdown} testID="upcoming-banners" />
      </ScrollView>
    </HomePage>
  );
}

/**
 * The dot's radius is half its side of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: EVENT_RED },
});
