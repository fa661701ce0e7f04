/*
 * Exercises HomeLogic against a fixture HTTP server: the loading sequence for the five home lists,
 * the retry of a single row, the use of kept answers when the network or a call fails, and the
 * routes that banners open. Most tests register answers with serveAll, run getMovies, then compare
 * three things: the ids in the lists (filled), the load status of each list (statuses) and the
 * requests the server recorded. Settings, connectivity and the navigator are shared objects, so
 * hooks set them up or put them back around the tests.
 */
import { autorun } from 'mobx';

import { applySettings, settings } from '@/config/settings';
import { connectivity } from '@/data/connectivity';
import type { LoadStatus } from '@/framework/load-status';
import { navigator } from '@/framework/route-navigator';
import { BannerModel } from '@/models/banner-model';
import { type CatalogueList, HomeLogic } from '@/screen/home/home-logic';
import type { HomeList } from '@/screen/home/home-state';
import { WEB_PAGE } from '@/widgets/web-page-route';

import { category, channel, country, tile } from '../support/catalogue-samples';
import type { FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';
import { HOSTILE_ADDRESSES } from '../support/hostile-addresses';
import { MemoryDriver } from '../support/memory-driver';
import { TEST_SECRETS } from '../support/service-settings';

/**
 * Paths as the server sees them, without a query. Movies and series are asked for with "?page=1",
 * so most comparisons cut the address at the question mark first.
 */
const MOVIES = '/rest-api/v130/movies';
const SERIES = '/rest-api/v130/tvseries';
const LIVE = '/rest-api/v130/all_tv_channel_by_category';
const COUNTRIES = '/rest-api/v130/all_country';
const BANNERS = '/db/Banners.json';

const movies = [tile, { ...tile, videos_id: '12', title: 'Salt Roads' }];
const series = [{ ...tile, videos_id: '21', title: 'Fjord Lines', is_tvseries: '1' }];
const live = [category, { ...category, live_tv_category_id: '4', title: 'Sport', channels: [{ ...channel, live_tv_id: '8' }] }];
const countries = [country];
const banners = {
  '-Nb1': { bannerTitle: 'Premiere', bannerType: 'Movie', bannerUrl: '1003', bannerTimeType: 'Live' },
  '-Nb2': { bannerTitle: 'Final', bannerType: 'Live Tv', bannerUrl: '306', bannerTimeType: 'Upcoming' },
};

const fixture = withFixtureService({ pointSettings: false });
const original = settings();

afterAll(() => applySettings(original));
beforeEach(() => {
  const { origin } = fixture.server;
  // The content address ends in a slash and the database address does not; joined to the rest they
  // must give the paths above, such as /rest-api/v130/movies and /db/Banners.json.
  applySettings({ ...original, ...TEST_SECRETS, contentBaseUrl: `${origin}/rest-api/`, databaseUrl: `${origin}/db` });
});

/**
 * Registers a good answer for each of the five paths, with overrides replacing those under the
 * same path because they are spread last.
 */
function serveAll(overrides: Partial<Record<string, FixtureResponse>> = {}): void {
  const answers: Record<string, FixtureResponse> = {
    [MOVIES]: { body: movies },
    [SERIES]: { body: series },
    [LIVE]: { body: live },
    [COUNTRIES]: { body: countries },
    [BANNERS]: { body: banners },
    ...overrides,
  };
  // The type lets an override be undefined; such a path is skipped and no answer is registered for
  // it.
  for (const [path, answer] of Object.entries(answers)) if (answer) fixture.server.serve(path, answer);
}

/**
 * Reduces each list to its ids, or titles for banners, in order, so a whole home page can be
 * compared with FULL in one step.
 */
function filled(logic: HomeLogic) {
  const { state } = logic;
  return {
    movies: state.movies.items.map((m) => m.videosId),
    series: state.series.items.map((m) => m.videosId),
    live: state.liveTvCategories.items.map((c) => c.liveTVCategoryId),
    countries: state.countries.items.map((c) => c.countryId),
    banners: state.banners.items.map((b) => b.bannerTitle),
  };
}

/**
 * Keyed by the state's own list names, so a test can spread ALL_LOADED and change just the list it
 * expects to differ.
 */
function statuses(logic: HomeLogic): Record<HomeList, LoadStatus> {
  const { loads } = logic.state;
  return {
    banners: loads.banners.peek(),
    movies: loads.movies.peek(),
    series: loads.series.peek(),
    liveTvCategories: loads.liveTvCategories.peek(),
    countries: loads.countries.peek(),
  };
}

const ALL_LOADED: Record<HomeList, LoadStatus> = {
  banners: 'loaded',
  movies: 'loaded',
  series: 'loaded',
  liveTvCategories: 'loaded',
  countries: 'loaded',
};

/** The name `filled` gives each list. */
const SHORT = { movies: 'movies', series: 'series', liveTvCategories: 'live', countries: 'countries' } as const;

/**
 * What filled gives when the five standard answers have arrived, in the order they were served.
 * The first id of each catalogue list comes from the shared samples.
 */
const FULL = {
  movies: ['11', '12'],
  series: ['21'],
  live: ['3', '4'],
  countries: ['5'],
  banners: ['Premiere', 'Final'],
};

describe('loading sequence', () => {
  test('calls the four lists one after another, then reads the banners, and fills every list', async () => {
    serveAll();
    const logic = new HomeLogic();
    await logic.getMovies();
    // The server records requests as they arrive, so this pins both the order and the absence of a
    // sixth call.
    expect(fixture.server.requests.map((r) => r.url)).toEqual([`${MOVIES}?page=1`, `${SERIES}?page=1`, LIVE, COUNTRIES, BANNERS]);
    expect(filled(logic)).toEqual(FULL);
    expect(logic.state.isLoading.peek()).toBe(false);
  });

  test('the banners appear before the catalogue rows, which arrive after the banner read', async () => {
    serveAll();
    const logic = new HomeLogic();
    const { state } = logic;
    const seen: string[] = [];
    const lists = { banners: state.banners, movies: state.movies, series: state.series, live: state.liveTvCategories, countries: state.countries };
    const stops = Object.entries(lists).map(([name, list]) => {
      let first = true;
      return autorun(() => {
        // The length is tested before the flag on purpose: the first run must read it, or the
        // autorun would track nothing and never run again. The flag keeps that first run out of
        // the record.
        if (list.length > 0 && !first) seen.push(name);
        first = false;
      });
    });
    await logic.getMovies();
    stops.forEach((stop) => stop());
    expect(seen[0]).toBe('banners');
    // The banner list may notify more than once, so the check starts after its last entry. From
    // there the four rows must appear in this order, once each.
    expect(seen.slice(seen.lastIndexOf('banners') + 1)).toEqual(['movies', 'series', 'live', 'countries']);
  });

  test.each([
    ['the movie call answers 500', { [MOVIES]: { status: 500, body: { error: 'down' } } }, 'movies'],
    ['the series call answers 500', { [SERIES]: { status: 500, body: { error: 'down' } } }, 'series'],
    ['the series body is not JSON', { [SERIES]: { raw: '<html>oops</html>', contentType: 'text/html' } }, 'series'],
    ['the series call answers 204', { [SERIES]: { status: 204 } }, 'series'],
    ['the live TV call answers 404', { [LIVE]: { status: 404, body: {} } }, 'liveTvCategories'],
    ['the live TV body has a wrong type', { [LIVE]: { body: [{ ...category, title: 7 }] } }, 'liveTvCategories'],
    ['the country connection drops', { [COUNTRIES]: { drop: true } }, 'countries'],
  ] as const)('when %s, only that list is empty and failed; every other is filled from its own call', async (_case, overrides, failed) => {
    serveAll(overrides);
    const logic = new HomeLogic();
    await logic.getMovies();
    // SHORT translates the state's name into the one filled uses, so a failed liveTvCategories
    // empties the "live" entry and leaves the other four as in FULL.
    expect(filled(logic)).toEqual({ ...FULL, [SHORT[failed]]: [] });
    expect(statuses(logic)).toEqual({ ...ALL_LOADED, [failed]: 'failed' });
    // A failed call neither ends the sequence nor is repeated: the calls after it still go out,
    // once each.
    expect(fixture.server.requests.map((r) => r.url.split('?')[0])).toEqual([MOVIES, SERIES, LIVE, COUNTRIES, BANNERS]);
  });

  test('a feed that holds no banners is no failure: the banner list is empty and read', async () => {
    // The body is the JSON value null, which counts as a successful read of an empty feed. An
    // array or a 204 in its place is a failure, as the next test shows.
    serveAll({ [BANNERS]: { raw: 'null' } });
    const logic = new HomeLogic();
    await logic.getMovies();
    expect(filled(logic)).toEqual({ ...FULL, banners: [] });
    expect(statuses(logic)).toEqual(ALL_LOADED);
  });

  test.each([
    ['answers 503', { status: 503, body: { error: 'unavailable' } }],
    ['answers 500', { status: 500, body: { error: 'down' } }],
    ['answers 404', { status: 404, body: { error: 'not found' } }],
    ['refuses access', { status: 401, body: { error: 'Permission denied' } }],
    ['answers 204 without a body', { status: 204 }],
    ['answers garbage', { raw: '{"-Nb1": {"bannerTitle":', contentType: 'application/json' }],
    ['is not an object', { raw: '[1,2]' }],
    ['holds a banner of a wrong type', { body: { '-Nb1': banners['-Nb1'], '-Nb2': { bannerTitle: 5 } } }],
    ['drops the connection', { drop: true }],
  ])(
    'when the banner feed %s, every catalogue list is filled, no banner is kept and the feed is recorded as failed',
    async (_case, feed: FixtureResponse) => {
      serveAll({ [BANNERS]: feed });
      const logic = new HomeLogic();
      await logic.getMovies();
      // The feed is taken whole or not at all: in the wrong-type case the first banner is valid,
      // but it is dropped along with the bad one.
      expect(filled(logic)).toEqual({ ...FULL, banners: [] });
      expect(statuses(logic)).toEqual({ ...ALL_LOADED, banners: 'failed' });
      expect(logic.state.isLoading.peek()).toBe(false);
      expect(fixture.server.requests.map((r) => r.url.split('?')[0])).toEqual([MOVIES, SERIES, LIVE, COUNTRIES, BANNERS]);
    },
  );

  test('every list stays pending until the whole sequence has run', async () => {
    serveAll();
    const logic = new HomeLogic();
    const running = logic.getMovies();
    // Read in the same turn as the call, before any answer can arrive, so the pending statuses
    // must be in place as soon as getMovies returns its promise.
    expect(statuses(logic)).toEqual({ banners: 'pending', movies: 'pending', series: 'pending', liveTvCategories: 'pending', countries: 'pending' });
    await running;
    expect(statuses(logic)).toEqual(ALL_LOADED);
  });

  test('starting the controller begins the sequence without waiting for it', () => {
    const logic = new HomeLogic();
    // The replaced method resolves at once, so no request goes out and only the call itself is
    // counted.
    const getMovies = jest.spyOn(logic, 'getMovies').mockResolvedValue();
    logic.start();
    expect(getMovies).toHaveBeenCalledTimes(1);
  });
});

describe('retry', () => {
  const PATHS = { movies: MOVIES, series: SERIES, liveTvCategories: LIVE, countries: COUNTRIES } as const;
  // Each row fails in a different way, by status, unreadable body or dropped connection, so a
  // retry is shown to recover from each kind.
  const FAILING: Record<CatalogueList, FixtureResponse> = {
    movies: { status: 500, body: {} },
    series: { raw: 'oops', contentType: 'text/html' },
    liveTvCategories: { drop: true },
    countries: { status: 404, body: {} },
  };

  test.each(Object.keys(PATHS) as CatalogueList[])(
    'a failed %s row makes its own call again and fills the row; the other rows ask nothing',
    async (list) => {
      serveAll({ [PATHS[list]]: FAILING[list] });
      const logic = new HomeLogic();
      await logic.getMovies();
      expect(statuses(logic)[list]).toBe('failed');
      // Marks how many requests the first load made; whatever comes after this index belongs to
      // the retry.
      const before = fixture.server.requests.length;

      // Registers good answers over the failing one. The other rows could be served too, so their
      // silence below is the logic's doing.
      serveAll();
      const retried = logic.retry(list);
      // The status must change before retry first waits, so that the row shows it is loading while
      // the call is under way.
      expect(statuses(logic)[list]).toBe('pending');
      await retried;
      const asked = fixture.server.requests.slice(before).map((r) => r.url);
      expect(asked).toEqual([list === 'movies' || list === 'series' ? `${PATHS[list]}?page=1` : PATHS[list]]);
      expect(filled(logic)).toEqual(FULL);
      expect(statuses(logic)).toEqual(ALL_LOADED);
    },
  );

  test('a retry that fails again records the failure again and keeps the list empty', async () => {
    serveAll({ [SERIES]: { status: 500, body: {} } });
    const logic = new HomeLogic();
    await logic.getMovies();
    await logic.retry('series');
    expect(statuses(logic).series).toBe('failed');
    expect(filled(logic).series).toEqual([]);
    // The retry adds one series request at the end and does not run the sequence or the banner
    // read again.
    expect(fixture.server.requests.map((r) => r.url.split('?')[0])).toEqual([MOVIES, SERIES, LIVE, COUNTRIES, BANNERS, SERIES]);
  });
});

describe('the last answers, kept for a start without a network', () => {
  afterEach(() => {
    // Connectivity is shared by the whole module, so a test that goes offline would otherwise
    // leave the next one offline.
    connectivity.online.value = true;
  });

  /** A run of home that loaded every list, so each list's answer is kept. */
  async function loadedOnce(): Promise<void> {
    serveAll();
    await new HomeLogic().getMovies();
    // Clears the recorded requests, so later checks see only what the second run asks. The kept
    // answers must outlive both this call and the HomeLogic that fetched them, since the tests
    // read them through a new instance.
    fixture.server.reset();
  }

  test('without a network, home asks nothing and shows every list from its last answer', async () => {
    await loadedOnce();
    connectivity.online.value = false;
    const logic = new HomeLogic();
    await logic.getMovies();
    expect(fixture.server.requests).toEqual([]);
    expect(filled(logic)).toEqual(FULL);
    expect(statuses(logic)).toEqual(ALL_LOADED);
  });

  test('without a network and with nothing kept, every list is failed and offers its Retry', async () => {
    // Needs a start with no kept answers: any left over from an earlier test would fill a list
    // here and turn its status to loaded.
    connectivity.online.value = false;
    const logic = new HomeLogic();
    await logic.getMovies();
    expect(fixture.server.requests).toEqual([]);
    expect(filled(logic)).toEqual({ movies: [], series: [], live: [], countries: [], banners: [] });
    expect(Object.values(statuses(logic))).toEqual(['failed', 'failed', 'failed', 'failed', 'failed']);
  });

  test.each([
    ['the movie call', { [MOVIES]: { status: 500, body: {} } }, 'movies'],
    ['the live TV call', { [LIVE]: { drop: true } }, 'live'],
    ['the banner feed', { [BANNERS]: { status: 503, body: {} } }, 'banners'],
  ] as const)('when %s fails, its list shows the last answer and the others the new ones', async (_case, overrides, list) => {
    await loadedOnce();
    // Series gets the new id 22, which tells a fresh answer from a kept one, while the list whose
    // call fails must fall back to the ids of the first run.
    serveAll({ ...overrides, [SERIES]: { body: [{ ...series[0], videos_id: '22' }] } });
    const logic = new HomeLogic();
    await logic.getMovies();
    expect(filled(logic)).toEqual({ ...FULL, series: ['22'], [list]: FULL[list] });
    // A list filled from its kept answer counts as loaded even though its call failed, so the row
    // shows its content and not a failure.
    expect(statuses(logic)).toEqual(ALL_LOADED);
  });

  test('back online, the lists are asked for again and replaced by the new answers, not added to', async () => {
    await loadedOnce();
    connectivity.online.value = false;
    const logic = new HomeLogic();
    logic.start();
    // start does not wait for the loading it begins, so the sequence is called once more here to
    // have a promise to await. Offline, neither run sends a request.
    await logic.getMovies();
    expect(fixture.server.requests).toEqual([]);

    serveAll({ [MOVIES]: { body: [{ ...tile, videos_id: '13' }] } });
    // Nothing is called on the logic here: the change of this value alone must start the reload
    // that the next line waits for.
    connectivity.online.value = true;
    await until(() => filled(logic).movies[0] === '13');
    expect(filled(logic)).toEqual({ ...FULL, movies: ['13'] });
    // Five requests and not ten: coming back online runs the sequence once.
    expect(fixture.server.requests.map((r) => r.url.split('?')[0])).toEqual([MOVIES, SERIES, LIVE, COUNTRIES, BANNERS]);
    // Ends the watch on the network. Left open, this instance would load again when the next test
    // goes back online, and its requests would spoil that test's empty record.
    logic.onClose();
  });

  test('once home is closed, the network coming back asks nothing', async () => {
    connectivity.online.value = false;
    const logic = new HomeLogic();
    logic.start();
    await logic.getMovies();
    // Closing has to come before the network returns, as it is the closed controller's silence
    // that is tested.
    logic.onClose();
    serveAll();
    connectivity.online.value = true;
    // A request that is not made cannot be awaited, so the test allows 50 ms for a stray one to
    // reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fixture.server.requests).toEqual([]);
  });
});

/** Waits for `done`, a little at a time, for at most two seconds. */
async function until(done: () => boolean): Promise<void> {
  // Running out of time ends the wait without an error; the expectation after the call is what
  // then fails and shows the actual lists.
  for (let waited = 0; !done() && waited < 2000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('banner routes', () => {
  let driver: MemoryDriver;
  beforeEach(() => {
    // A new driver for each test, so pushed() lists only the routes that test opened.
    driver = new MemoryDriver();
    navigator.attach(driver);
  });

  function banner(fields: Record<string, unknown>): BannerModel {
    return BannerModel.fromJson(fields);
  }

  test.each([
    ['Movie', '1003', { name: '/contentDetails', params: { id: '1003' } }],
    ['Live Tv', '306', { name: '/liveTvDetails', params: { id: '306' } }],
    ['Tv Series', ' 2001 ', { name: '/seriesDetails', params: { id: ' 2001 ' } }],
  ])('a "%s" banner opens its details page with the address as the id, unchanged', (bannerType, bannerUrl, expected) => {
    // The type must match to the letter for a details page; "movie" or "Tv series" is treated as a
    // plain link in the next test. The id is not trimmed, so " 2001 " keeps its spaces.
    new HomeLogic().bannerRoutes(banner({ bannerType, bannerUrl }));
    expect(driver.pushed()).toEqual([expected]);
  });

  test.each([
    ['movie', 'https://example.com/offer'],
    ['MOVIE', 'http://example.com/a?b=1'],
    ['Tv series', 'https://example.com/s'],
    ['Link', 'https://example.com/premium'],
    [undefined, 'https://example.com/untyped'],
  ])('a banner of type %p opens its address in the in-app web page', (bannerType, bannerUrl) => {
    new HomeLogic().bannerRoutes(banner({ bannerType, bannerUrl }));
    // The address is expected in the form the URL parser gives it, not as the raw banner text.
    expect(driver.pushed()).toEqual([{ name: WEB_PAGE, params: { url: new URL(bannerUrl).href } }]);
  });

  // The type is Link throughout, so the address alone decides. "Harbour Cup Final" has no scheme
  // and cannot be parsed as an absolute address.
  test.each<[string, string | undefined]>([...HOSTILE_ADDRESSES, ['a text that is no address', 'Harbour Cup Final'], ['no address', undefined]])(
    'a link banner with %s opens nothing',
    (_case, bannerUrl) => {
      new HomeLogic().bannerRoutes(banner({ bannerType: 'Link', bannerUrl }));
      expect(driver.pushed()).toEqual([]);
    },
  );

  test('a banner for the details page already on top opens nothing more', () => {
    const logic = new HomeLogic();
    logic.bannerRoutes(banner({ bannerType: 'Movie', bannerUrl: '1003' }));
    logic.bannerRoutes(banner({ bannerType: 'Movie', bannerUrl: '1010' }));
    // The second banner carries another id, 1010, yet nothing is pushed: the comparison goes by
    // route name, so the page for 1003 stays on top.
    expect(driver.pushed()).toEqual([{ name: '/contentDetails', params: { id: '1003' } }]);
  });
});
