import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdPlacement } from '@/ads/ad-placement';
import { codeChunk, laterComponent } from '@/framework/later-component';
import { reactive } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import { navigator } from '@/framework/route-navigator';
import { useBackPress } from '@/platform/back-press/use-back-press';
import { showToast } from '@/platform/toast';
import { useAppTheme } from '@/theme/theme-context';
import { BannerSlot, useAdPlacement } from '@/widgets/ads/ad-slots';
import { BottomNavigation, type BottomNavigationItem } from '@/widgets/bottom-navigation';
import { OfflineBar } from '@/widgets/offline-bar';
import { PageView } from '@/widgets/page-view';

import { HomeLogic } from './home-logic';
import type { HomeState } from './home-state';
import { HomeScreen } from './pages/home-screen';
import { LiveTv } from './pages/live-tv';
import { Movies } from './pages/movies';

const HOME_ROUTE = '/home';

// The events page, with the date parsing its countdown needs, is not needed to draw home.
const eventsPage = codeChunk(() => import('./pages/events'));
const Events = laterComponent(() => eventsPage.load().then((module) => module.Events), { ready: () => eventsPage.loaded()?.Events });

/** Fetches the events page's code ahead of its first showing. */
export function preloadEvents(): void {
  eventsPage.load().catch((error: unknown) => console.log(`The events page could not be loaded: ${String(error)}`));
}
const EXIT_WINDOW_MS = 2000;

const ITEMS: readonly BottomNavigationItem[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Events', icon: 'calendar-month-outline', selectedIcon: 'calendar-month' },
  { label: 'Live TV', icon: 'play-box-outline', selectedIcon: 'play-box' },
  { label: 'Movies', icon: 'movie-roll', selectedIcon: 'movie-roll' },
];

/**
 * Another page goes back to the home page; on the home page the first press
 * only warns, and a second one within two seconds leaves the app.
 */
function onBackPress(state: HomeState): boolean {
  if (navigator.currentRouteName !== HOME_ROUTE) return false;
  if (state.selectedIndex.peek() !== 0) {
    state.selectedIndex.value = 0;
    state.pageController.jumpToPage(0);
    return true;
  }
  if (state.backPressedOnce.peek()) return false;
  showToast('Please click back again to exit', 'short');
  state.backPressedOnce.value = true;
  setTimeout(() => {
    state.backPressedOnce.value = false;
  }, EXIT_WINDOW_MS);
  return true;
}

const HomeBottom = reactive(function HomeBottom({ state, ads }: { state: HomeState; ads: AdPlacement }) {
  const select = useCallback(
    (index: number) => {
      state.pageController.jumpToPage(index);
      state.selectedIndex.value = index;
    },
    [state],
  );
  return (
    <View>
      <OfflineBar />
      <BannerSlot placement={ads} testID="home-ad-slot" />
      <BottomNavigation items={ITEMS} selectedIndex={state.selectedIndex.value} onSelect={select} testID="bottom-navigation" />
    </View>
  );
});

/** The home area: four pages side by side over the bottom navigation bar. */
export function Home() {
  const { state } = useController(HomeLogic);
  const ads = useAdPlacement('home');
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const pages = useMemo(() => [<HomeScreen key="home" />, <Events key="events" />, <LiveTv key="live-tv" />, <Movies key="movies" />], []);
  const onPageChanged = useCallback(
    (page: number) => {
      state.selectedIndex.value = page;
    },
    [state],
  );
  useBackPress(() => onBackPress(state));
  return (
    <View style={[styles.shell, { backgroundColor: theme.colorScheme.background, paddingTop: top }]} testID="home-shell">
      {/* Dialogs of the pages cover the whole area, bar included, but stay under the app's toasts. */}
      <Portal.Host>
        {/* A page is drawn when it first comes into sight: the lists arriving draw only the rows in sight. */}
        <PageView controller={state.pageController} pages={pages} onPageChanged={onPageChanged} drawAhead={false} testID="home-pages" />
        <HomeBottom state={state} ads={ads} />
      </Portal.Host>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
