import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReactiveView } from '../../framework/reactive-view';
import { useController } from '../../framework/route-context';
import type { BannerModel } from '../../models/banner-model';
import { BannerShimmer } from '../../shimmer/strip-shimmer';
import { useAppTheme } from '../../theme/theme-context';
import { BrandAppBar } from '../../widgets/app-bars';
import { BannerStrip } from '../../widgets/banner-strip';
import { HomeLogic } from './home-logic';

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
export function HomePage({ children, testID, actions }: { children: ReactNode; testID: string; actions?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <BrandAppBar actions={actions} />
      {children}
    </View>
  );
}

/** A row's heading on the home pages: the title, with an optional mark before it and actions after it. */
export function SectionHeading({ title, leading, trailing }: { title: string; leading?: ReactNode; trailing?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      {leading}
      <Text style={theme.textTheme.titleMedium} accessibilityRole="header">
        {title}
      </Text>
      {trailing && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingTop: 18, paddingBottom: 10 },
  trailing: { marginLeft: 'auto' },
});
