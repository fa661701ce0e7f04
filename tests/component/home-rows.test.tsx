/*
 * Measures how much of the home screen is drawn again when its lists change. Two modules are
 * replaced by versions that record: one counts the drawings of each reactive view, the other notes
 * the address of each picture. A test puts a controller that loads nothing into the registry,
 * renders the screen, fills lists through that controller's state, and compares the records with
 * the smallest redraw expected. The records are shared by all tests in the file, so they are
 * emptied before the step being measured.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { registry } from '@/framework/controller-registry';
import { AllLiveTVChannels } from '@/models/all-live-tv-by-category';
import { BannerModel } from '@/models/banner-model';
import { AllCountry } from '@/models/country-list-model';
import { MovieModel } from '@/models/movie-model';
import { HomeLogic } from '@/screen/home/home-logic';
import type { HomeList } from '@/screen/home/home-state';
import { HomeScreen } from '@/screen/home/pages/home-screen';

import { category, channel, country, tile } from '../unit/support/catalogue-samples';

// Every reactive view counts its drawings under its name; the banner row is the page's one ReactiveView.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The map is touched only when a view draws, by which time it exists.
jest.mock('@/framework/reactive-view', () => {
  // The real observer is kept, so the views still react to their state as usual and only the
  // counting is added.
  const { observer } = jest.requireActual<typeof import('mobx-react-lite')>('mobx-react-lite');
  const count = (name: string) => mockDrawn.set(name, (mockDrawn.get(name) ?? 0) + 1);
  return {
    reactive: <P extends object>(view: (props: P) => ReactNode) =>
      observer((props: P) => {
        // The key is the name of the function handed to reactive, so the row names expected below
        // must match those function names.
        count(view.name);
        return view(props);
      }),
    ReactiveView: observer(function ReactiveView({ children }: { children: () => ReactNode }) {
      count('BannerRow');
      return <>{children()}</>;
    }),
  };
});

// Every picture drawn, by its address: a tile drawn again draws its picture again.
const mockPictures: string[] = [];
jest.mock('@/platform/picture', () => ({
  Picture: ({ uri }: { uri: string | undefined }) => {
    // A picture without an address is recorded as an empty string, so its drawing still shows up
    // in the list.
    mockPictures.push(uri ?? '');
    return null;
  },
}));

/** A home controller that loads nothing: the test fills its lists. */
class QuietHomeLogic extends HomeLogic {
  override onInit(): void {}
}

const FILL: Record<HomeList, (logic: HomeLogic) => void> = {
  countries: ({ state }) => state.countries.addAll([AllCountry.fromJson(country)]),
  banners: ({ state }) =>
    state.banners.addAll([BannerModel.fromJson({ bannerId: '1', bannerType: 'Movie', bannerUrl: '11', bannerImage: 'https://img.example/b.jpg' })]),
  liveTvCategories: ({ state }) => state.liveTvCategories.addAll([AllLiveTVChannels.fromJson(category)]),
  movies: ({ state }) => state.movies.addAll([MovieModel.fromJson(tile)]),
  series: ({ state }) => state.series.addAll([MovieModel.fromJson({ ...tile, videos_id: '21' })]),
};

function fill(logic: HomeLogic, list: HomeList): void {
  FILL[list](logic);
  // The load is marked after the items are in, and both changes count as one redraw in the tests
  // because they happen inside a single act.
  logic.state.loads[list].value = 'loaded';
}

async function showHome(): Promise<HomeLogic> {
  // The controller must be registered before the screen is rendered, so that the screen works on
  // the same state the test fills.
  const logic = registry.put(HomeLogic, new QuietHomeLogic());
  await render(
    <PaperProvider>
      <HomeScreen />
    </PaperProvider>,
  );
  // Drops the counts of the first drawing; from here on the map holds redraws only.
  mockDrawn.clear();
  return logic;
}

describe('home rows redraw only for their own list', () => {
  test.each<[HomeList, string]>([
    ['countries', 'CountryRow'],
    ['banners', 'BannerRow'],
    ['liveTvCategories', 'LiveTvRow'],
    ['movies', 'MovieGrid'],
    ['series', 'SeriesGrid'],
  ])('filling %s redraws %s once and no other row', async (list, row) => {
    const logic = await showHome();
    await act(async () => fill(logic, list));
    // The whole map is compared: a second drawing would change the number, and another row drawn
    // would add a key.
    expect(Object.fromEntries(mockDrawn)).toEqual({ [row]: 1 });
  });

  test('the four catalogue lists filled one after another in one go redraw each of their rows once', async () => {
    const logic = await showHome();
    await act(async () => {
      // All four fills share one act, so a row that also depended on another list, or on each load
      // in turn, could show here as an extra count or key.
      for (const list of ['movies', 'series', 'liveTvCategories', 'countries'] as const) fill(logic, list);
    });
    expect(Object.fromEntries(mockDrawn)).toEqual({ MovieGrid: 1, SeriesGrid: 1, LiveTvRow: 1, CountryRow: 1 });
  });
});

describe('a row whose list grows draws only its new tiles', () => {
  // The address carries both list and id, so a recorded picture tells exactly which tile was
  // drawn.
  const picture = (list: string, id: string) => `https://img.example/${list}-${id}.jpg`;
  const GROW: Record<HomeList, (logic: HomeLogic, id: string) => void> = {
    countries: ({ state }, id) => state.countries.addAll([AllCountry.fromJson({ ...country, country_id: id, image_url: picture('countries', id) })]),
    banners: ({ state }, id) =>
      state.banners.addAll([BannerModel.fromJson({ bannerId: id, bannerType: 'Movie', bannerUrl: '11', bannerImage: picture('banners', id) })]),
    liveTvCategories: ({ state }, id) =>
      state.liveTvCategories.addAll([
        AllLiveTVChannels.fromJson({
          ...category,
          live_tv_category_id: id,
          channels: [{ ...channel, thumbnail_url: picture('liveTvCategories', id) }],
        }),
      ]),
    movies: ({ state }, id) => state.movies.addAll([MovieModel.fromJson({ ...tile, videos_id: id, thumbnail_url: picture('movies', id) })]),
    series: ({ state }, id) => state.series.addAll([MovieModel.fromJson({ ...tile, videos_id: id, thumbnail_url: picture('series', id) })]),
  };

  test.each<HomeList>(['countries', 'banners', 'liveTvCategories', 'movies', 'series'])('%s', async (list) => {
    const logic = await showHome();
    await act(async () => {
      // Two tiles are in place and the list is marked loaded first, so the next step is pure
      // growth and not the change from loading to loaded.
      for (const id of ['1', '2']) GROW[list](logic, id);
      logic.state.loads[list].value = 'loaded';
    });
    // Emptied in place, since the mocked Picture keeps pushing to this same array.
    mockPictures.length = 0;
    await act(async () => {
      for (const id of ['3', '4']) GROW[list](logic, id);
    });
    // Neither 1 nor 2 may appear: an old tile drawn again would add its address. The order is
    // checked too, 3 before 4.
    expect(mockPictures).toEqual([picture(list, '3'), picture(list, '4')]);
  });
});
