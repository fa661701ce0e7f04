import { DefaultTheme } from '@react-navigation/native';
// The pure entry: each test unmounts the host itself, after the navigator has cleared its routes.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native/pure';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { registry } from '@/framework/controller-registry';
import { NavigationHost, type ScreenEntry } from '@/framework/navigation-host';
import { navigator } from '@/framework/route-navigator';
import { AllLiveTVChannels } from '@/models/all-live-tv-by-category';
import { BannerModel } from '@/models/banner-model';
import { AllCountry } from '@/models/country-list-model';
import { MovieModel } from '@/models/movie-model';
import { Home } from '@/screen/home/home';
import { HomeLogic } from '@/screen/home/home-logic';

import { category, country, tile } from '../unit/support/catalogue-samples';

/** A home controller that loads nothing: the test fills its lists. */
class QuietHomeLogic extends HomeLogic {
  override onInit(): void {}
}

const SCREENS: ScreenEntry[] = [
  { name: '/home', screen: Home },
  { name: '/contentDetails', screen: () => <Text>Details</Text> },
];

const OTHER_PAGES = ['events-page', 'live-tv-page', 'movies-page'];
// Pages out of sight, and the countdown's discs, are hidden from screen readers.
const HIDDEN_TOO = { includeHiddenElements: true };
const mounted = (testID: string) => screen.queryByTestId(testID, HIDDEN_TOO) !== null;

/** Every list of home filled and answered, one upcoming event among the banners. */
function fillAll(logic: HomeLogic): void {
  const { state } = logic;
  state.countries.addAll([AllCountry.fromJson(country)]);
  state.banners.addAll([
    BannerModel.fromJson({ bannerId: '1', bannerType: 'Movie', bannerUrl: '11', bannerImage: 'https://img.example/b.jpg' }),
    BannerModel.fromJson({
      bannerId: '2',
      bannerType: 'Movie',
      bannerUrl: '11',
      bannerImage: 'https://img.example/e.jpg',
      bannerTimeType: 'Upcoming',
      bannerTimeDate: '2030-01-01',
      bannerTimeTime: '11:00 AM',
    }),
  ]);
  state.liveTvCategories.addAll([AllLiveTVChannels.fromJson(category)]);
  state.movies.addAll([MovieModel.fromJson(tile)]);
  state.series.addAll([MovieModel.fromJson({ ...tile, videos_id: '21' })]);
  for (const load of Object.values(state.loads)) load.value = 'loaded';
}

async function showHome(): Promise<HomeLogic> {
  const logic = registry.put(HomeLogic, new QuietHomeLogic());
  await render(
    <PaperProvider>
      <NavigationHost screens={SCREENS} initialRoute="/home" theme={DefaultTheme} />
    </PaperProvider>,
  );
  await act(async () => fillAll(logic));
  return logic;
}

const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const select = (page: number) => act(async () => fireEvent.press(screen.getByTestId(`bottom-nav-${page}`)));
const secondsLeft = () => within(screen.getByTestId('countdown-seconds', HIDDEN_TOO)).getByText(/^\d+$/, HIDDEN_TOO).props.children;

// The upcoming event's start, local time, as its banner gives it.
const EVENT_START = new Date(2030, 0, 1, 11, 0, 0);
/** The seconds part of what is left until the event, by the clock. */
const secondsDue = () => Math.trunc((EVENT_START.getTime() - Date.now()) / 1000) % 60;

beforeEach(() => {
  // An hour before the event.
  jest.useFakeTimers({ now: new Date(2030, 0, 1, 10, 0, 0) });
});

afterEach(async () => {
  await act(async () => navigator.replaceAll('/home'));
  await cleanup();
  jest.useRealTimers();
});

describe('the home shell', () => {
  test('draws a page out of sight only once it is shown, and keeps it drawn', async () => {
    await showHome();
    await pass(1000);
    expect(OTHER_PAGES.filter(mounted)).toEqual([]);
    await select(1);
    expect(OTHER_PAGES.filter(mounted)).toEqual(['events-page']);
    await select(0);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(OTHER_PAGES.filter(mounted)).toEqual(['events-page']);
  });

  test('the countdown stands still while another route is on top, and shows the time at once on return', async () => {
    await showHome();
    await select(1);
    // Half way through seconds: on a whole second the clock and the discs may read either side of it.
    await pass(3500);
    expect(secondsLeft()).toBe(secondsDue());
    await act(async () => navigator.push('/contentDetails', ['11']));
    const covered = secondsLeft();
    await pass(5000);
    expect(secondsLeft()).toBe(covered);
    expect(secondsDue()).not.toBe(covered);
    await act(async () => navigator.back());
    expect(secondsLeft()).toBe(secondsDue());
    await pass(1000);
    expect(secondsLeft()).toBe(secondsDue());
  });
});
