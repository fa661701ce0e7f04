import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LoadStatus } from '@/framework/load-status';
import type { Observable, ObservableList } from '@/framework/observable';
import { ReactiveView } from '@/framework/reactive-view';
import type { BannerModel } from '@/models/banner-model';
import { Touchable } from '@/platform/press-feedback/touchable';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

import { BrandAppBar } from './app-bars';
import { BannerStrip } from './banner-strip';
import { registered } from './registered-style';
import { BannerShimmer } from './shimmer/strip-shimmer';

/**
 * The home banners as a strip: its placeholder while the feed is being read,
 * nothing at all when the feed failed or brought no banner.
 */
export function BannerRow({
  banners,
  status,
  onOpen,
  show,
  overlay,
  testID,
}: {
  banners: ObservableList<BannerModel>;
  status: Observable<LoadStatus>;
  onOpen: (banner: BannerModel) => void;
  show?: (banner: BannerModel) => boolean;
  overlay?: (banner: BannerModel) => ReactNode;
  testID: string;
}) {
  return (
    <ReactiveView>
      {() => {
        const items = banners.items;
        if (items.length > 0) return <BannerStrip banners={items} show={show} overlay={overlay} onOpen={onOpen} testID={testID} />;
        return status.value === 'pending' ? <BannerShimmer /> : null;
      }}
    </ReactiveView>
  );
}

/** The page frame every home page shares: the brand bar over the page's body. */
export function HomePage({ children, testID, actions }: { children: ReactNode; testID: string; actions?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <BrandAppBar actions={actions} />
      <View role="main" style={styles.page}>
        {children}
      </View>
    </View>
  );
}

/** A row's heading on the home pages: the title, with an optional mark before it and actions after it. */
export function SectionHeading({ title, leading, trailing }: { title: string; leading?: ReactNode; trailing?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      {leading}
      <Text style={registered(theme.textTheme.titleMedium)} role="heading" aria-level={2}>
        {title}
      </Text>
      {trailing && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

/** A row heading's "View all" link to the whole of what the row shows. */
export function ViewAllLink({ title, onPress }: { title: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Touchable onPress={onPress} accessibilityRole="link" accessibilityLabel={`${title}: View all`} style={styles.viewAll}>
      <Text style={[registered(theme.textTheme.bodySmall), styles.viewAllText]}>View all</Text>
      <Icon name="chevron-right" size={16} color={theme.iconColor} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingTop: 18, paddingBottom: 10 },
  trailing: { marginLeft: 'auto' },
  // 48 high and reaching past the text, yet taking no more room in the heading than the text does.
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 48, marginVertical: -16, paddingHorizontal: 8, marginRight: -8 },
  viewAllText: { fontWeight: '700' },
});
