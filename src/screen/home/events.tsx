import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BannerModel } from '../../models/banner-model';
import { useAppTheme } from '../../theme/theme-context';
import { isUpcoming } from '../../widgets/banner-strip';
import { CountdownDiscs, EVENT_RED } from './countdown-discs';
import { BannerRow, HomePage } from './home-page-parts';

const isOnNow = (banner: BannerModel) => !isUpcoming(banner);
const countdown = (banner: BannerModel) => <CountdownDiscs banner={banner} />;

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
  body: { paddingBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingTop: 18, paddingBottom: 10 },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: EVENT_RED },
});
