import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ReactiveView } from '../../framework/reactive-view';
import { useController } from '../../framework/route-context';
import type { BannerModel } from '../../models/banner-model';
import { BannerShimmer } from '../../shimmer/strip-shimmer';
import { useAppTheme } from '../../theme/theme-context';
import { BrandAppBar } from '../../widgets/app-bars';
import { BannerStrip, isUpcoming } from '../../widgets/banner-strip';
import { CountdownDiscs, EVENT_RED } from './countdown-discs';
import { HomeLogic } from './home-logic';

const isOnNow = (banner: BannerModel) => !isUpcoming(banner);
const countdown = (banner: BannerModel) => <CountdownDiscs banner={banner} />;

/** The home banners as a strip, or its placeholder until the feed has brought any. */
export function BannerRow({
  show,
  overlay,
  testID,
}: {
  show?: (banner: BannerModel) => boolean;
  overlay?: (banner: BannerModel) => ReactNode;
  testID: string;
}) {
  const logic = useController(HomeLogic);
  return (
    <ReactiveView>
      {() => {
        const banners = logic.state.banners.items;
        if (banners.length === 0) return <BannerShimmer />;
        return <BannerStrip banners={banners} show={show} overlay={overlay} onOpen={(banner) => logic.bannerRoutes(banner)} testID={testID} />;
      }}
    </ReactiveView>
  );
}

/** The page frame every home page shares: the brand bar over the page's body. */
export function HomePage({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <BrandAppBar />
      {children}
    </View>
  );
}

function Heading({ title, live = false }: { title: string; live?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading} accessibilityRole="header">
      {live && <View style={styles.liveDot} />}
      <Text style={theme.textTheme.titleMedium}>{title}</Text>
    </View>
  );
}

/** What is on now and what is coming, each upcoming event with a countdown to its start. */
export function Events() {
  return (
    <HomePage testID="events-page">
      <ScrollView contentContainerStyle={styles.body}>
        <Heading title="Live" live />
        <BannerRow show={isOnNow} testID="live-banners" />
        <Heading title="Upcoming Events" />
        <BannerRow show={isUpcoming} overlay={countdown} testID="upcoming-banners" />
      </ScrollView>
    </HomePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingTop: 18, paddingBottom: 10 },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: EVENT_RED },
});
