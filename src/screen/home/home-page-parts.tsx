import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

const styles = StyleSheet.create({
  page: { flex: 1 },
});
