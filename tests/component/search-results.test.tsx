/*
 * Renders the search page over results put straight into its state and checks the chips, the rows
 * under All, the single-kind grids, the empty messages and where a tap leads. `showFound`
 * registers a `SearchLogic` whose start does nothing, fills the three result lists and then draws
 * the page. `navigator.push` is replaced for each test, so a tap is recorded and the page stays on
 * screen. The chip chosen in `state.choice` decides which view shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { titlePreviews } from '@/data/title-previews';
import { registry } from '@/framework/controller-registry';
import { navigator } from '@/framework/route-navigator';
import { Movie, TvChannels, Tvseries } from '@/models/search-result-model';
import { SearchLogic } from '@/screen/search/search-logic';
import { SearchScreen } from '@/screen/search/search-screen';

import { channel, searchMovie } from '../unit/support/catalogue-samples';

// The details pages are not under test: what a tap asks the navigator for is.
jest.mock('@/widgets/player/player-code', () => ({ preloadPlayer: () => undefined }));
jest.mock('@/platform/video-surface/stream-library', () => ({ preloadStreams: () => undefined }));

/** A search page that reads and asks nothing: the test fills its state as an answer would. */
class QuietSearchLogic extends SearchLogic {
  override onInit(): void {}
}

/**
 * The sample supplies the remaining fields, and those named after the spread override it. The id
 * is also part of the title, so `31` gives `Movie 31` and a tile can be found by name.
 */
const movie = (id: string) => Movie.fromJson({ ...searchMovie, videos_id: id, title: `Movie ${id}` });
const series = (id: string) => Tvseries.fromJson({ videos_id: id, title: `Series ${id}`, thumbnail_url: `https://img.example/${id}.jpg` });
/**
 * Channels use their own field names for id and title, so the sample's values are overridden under
 * those.
 */
const live = (id: string) => TvChannels.fromJson({ ...channel, live_tv_id: id, tv_name: `Channel ${id}` });

let push: jest.SpyInstance;
beforeEach(() => {
  // Nothing is navigated, so no host is needed. A new spy for each test also means that
  // `push.mock.calls` holds only that test's taps.
  push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

/** The page over results of `found`, as shown after a search for "riv". */
async function showFound(found: { movies?: string[]; series?: string[]; live?: string[] }): Promise<SearchLogic> {
  // Registered under `SearchLogic`, though the instance is the quiet subclass, and before the
  // render, so the page finds this logic when it asks for that type.
  const logic = registry.put(SearchLogic, new QuietSearchLogic());
  const { state } = logic;
  state.queryController.value = 'riv';
  // The history takes the place of chips and results, so it has to be off for either to show.
  state.showHistory.value = false;
  // A kind left out of `found` adds an empty list, which stands for a search that found none of
  // that kind.
  state.results.addAll((found.movies ?? []).map(movie));
  state.series.addAll((found.series ?? []).map(series));
  state.channels.addAll((found.live ?? []).map(live));
  await render(
    <PaperProvider>
      <SearchScreen />
    </PaperProvider>,
  );
  return logic;
}

const chips = () => within(screen.getByTestId('search-chips')).getAllByRole('radio');
/**
 * The `queryAll` form returns an empty list when nothing is checked, so a comparison fails with
 * the names it got instead of an error from the query.
 */
const checked = () => within(screen.getByTestId('search-chips')).queryAllByRole('radio', { checked: true });
/**
 * Reads each heading's direct child, which works as long as a heading holds a single plain string.
 */
const headings = () => screen.queryAllByRole('heading').map((heading) => heading.props.children as string);

describe('chips', () => {
  test('four chips in order, All checked at first; a tap checks the one tapped and only it; the history hides them', async () => {
    const logic = await showFound({ movies: ['31'] });
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual(['All', 'Movies', 'Series', 'Live TV']);
    expect(checked().map((chip) => chip.props.accessibilityLabel)).toEqual(['All']);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Live TV' })));
    expect(logic.state.choice.peek()).toBe('live');
    expect(checked().map((chip) => chip.props.accessibilityLabel)).toEqual(['Live TV']);
    // Tapping the query field brings the history back, and the chips have to go with it.
    await act(async () => logic.onQueryTapped());
    expect(screen.queryByTestId('search-chips')).toBeNull();
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });
});

describe('under All', () => {
  // Rows keep the order of the chips, and a missing kind leaves no empty row: movies and channels
  // alone give `Movies`, `Live TV`. The four chips stay in each case, so an empty kind can still
  // be chosen.
  test.each([
    ['every kind', { movies: ['31'], series: ['51'], live: ['71'] }, ['Movies', 'Series', 'Live TV']],
    ['no series', { movies: ['31'], live: ['71'] }, ['Movies', 'Live TV']],
    ['channels only', { live: ['71', '72'] }, ['Live TV']],
  ])('with %s, a headed row for each kind found and none for the others', async (_case, found, rows) => {
    await showFound(found);
    expect(headings()).toEqual(rows);
    expect(chips()).toHaveLength(4);
  });

  test("a row's View all checks its kind's chip", async () => {
    const logic = await showFound({ movies: ['31'], series: ['51'] });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Series: View all' })));
    // The link changes the chip's own state instead of opening a page, so the row view is replaced
    // by the grid of that kind.
    expect(logic.state.choice.peek()).toBe('series');
    expect(screen.getByTestId('search-series')).toBeTruthy();
    expect(screen.queryByTestId('search-all')).toBeNull();
  });

  test('nothing found of any kind says so with the query', async () => {
    await showFound({});
    expect(screen.getByText('No results for \u201criv\u201d')).toBeTruthy();
    expect(headings()).toEqual([]);
  });
});

describe('under a chip', () => {
  test.each([
    ['movies', 'Movies', 'search-results'],
    ['series', 'Series', 'search-series'],
    ['live', 'Live TV', 'search-channels'],
  ])('%s: the grid of that kind alone', async (_kind, chip, grid) => {
    await showFound({ movies: ['31'], series: ['51'], live: ['71'] });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: chip })));
    expect(screen.getByTestId(grid)).toBeTruthy();
    // The other grids and the view of All must be gone, not merely covered, so each remaining id
    // is looked up.
    for (const other of ['search-results', 'search-series', 'search-channels', 'search-all'].filter((id) => id !== grid)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  // The hint depends on the other kinds. `Series` with movie 31 and channel 71 found points to
  // All, while `Series` with nothing found anywhere advises on spelling, since All would be empty
  // too.
  const TO_ALL = 'Choose All to see what else was found.';
  const RESPELL = 'Check the spelling, or try another title.';
  test.each([
    ['Movies', { series: ['51'] }, 'No movies for \u201criv\u201d', TO_ALL],
    ['Series', { movies: ['31'], live: ['71'] }, 'No series for \u201criv\u201d', TO_ALL],
    ['Live TV', { movies: ['31'] }, 'No live TV channels for \u201criv\u201d', TO_ALL],
    ['Series', {}, 'No series for \u201criv\u201d', RESPELL],
  ])('%s, of which nothing was found, says so, and points to All only when another kind was found', async (chip, found, message, hint) => {
    await showFound(found);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: chip })));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });
});

describe('a tap opens the details page of its kind', () => {
  test.each([
    ['a movie', 'Movies', 'Movie 31', '/contentDetails', '31', 'movie'],
    ['a series', 'Series', 'Series 51', '/seriesDetails', '51', 'series'],
    ['a channel', 'Live TV', 'Channel 71', '/liveTvDetails', '71', 'live'],
  ] as const)(
    '%s, from its row and from its grid, with what its tile showed for the page to draw first',
    async (_case, chip, name, route, id, kind) => {
      await showFound({ movies: ['31'], series: ['51'], live: ['71'] });
      // Under All the tile sits in its row. The pattern is anchored only at the start, so a
      // button's name may go on after the title.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) })));
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: chip })));
      // The same title is tapped again, now in the grid of its kind. The page is still there
      // because the replaced `push` did not leave it.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) })));
      // Comparing the whole list shows that each tap pushed once, with the same route and id from
      // row and grid.
      expect(push.mock.calls).toEqual([
        [route, [id]],
        [route, [id]],
      ]);
      // The route carries only the id, so what the page draws first is looked up by kind and id:
      // `series` with `51` gives the title `Series 51`.
      expect(titlePreviews.get(kind, id)?.title).toBe(name);
    },
  );
});
