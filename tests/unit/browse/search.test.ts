/*
 * Drives SearchLogic against a scripted local HTTP server, with AsyncStorage replaced by its mock,
 * and checks the history, results, failure flag and kinds it exposes. A test plans an answer per
 * query in `answers`, opens the page through `open`, then changes the query; the server handler
 * looks the answer up when the request arrives. A gate can hold an answer back, which fixes the
 * order in which overlapping searches end. The recorder in `calls` tells when searches have begun
 * and when they have returned, so expectations wait on events and not on fixed times. The server
 * is shared by all tests, while the plans, recorded requests, storage and recorders are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SearchLogic } from '@/screen/search/search-logic';
import { PreferenceUtils, SEARCH_HISTORY_KEY } from '@/utils/preference-utils';

import { channel, searchMovie } from '../support/catalogue-samples';
import { captureConsole, useContentService } from '../support/service-settings';
import { gate, recordCalls, type ScriptedAnswer, ScriptedServer, settle, started, until } from './browse-support';

// babel-jest lifts this call above the imports, so SearchLogic and PreferenceUtils load with the
// mock already in place. The factory may not use variables from this file, hence the full path
// inside `jest.requireActual`.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

/**
 * Copies the sample movie and changes just the id and title, so `hit('31')` is a complete movie
 * titled "Hit 31".
 */
const hit = (id: string) => ({ ...searchMovie, videos_id: id, title: `Hit ${id}` });

/** Per query: the answer, and optionally a gate the answer waits behind. */
let answers: Map<string, { answer: ScriptedAnswer; held?: Promise<void> }>;
let server: ScriptedServer;
let log: ReturnType<typeof captureConsole>;
let calls: ReturnType<typeof recordCalls>;

beforeAll(async () => {
  // The handler reads `answers` at request time, so it sees the map that `beforeEach` put there,
  // although the server started before any map existed.
  server = await ScriptedServer.start(async (url) => {
    const planned = answers.get(url.searchParams.get('q') ?? '');
    // A query without a plan succeeds with an empty body. The history tests rely on this: they
    // search without planning answers.
    if (!planned) return { status: 200, body: {} };
    // Awaiting an undefined `held` goes straight on; a gate's promise keeps the request open until
    // the test opens the gate.
    await planned.held;
    return planned.answer;
  });
  useContentService(server.origin);
});
afterAll(() => server.close());
beforeEach(async () => {
  answers = new Map();
  // The server outlives the single test, so without this `searched()` would also list the queries
  // of earlier tests.
  server.requests.length = 0;
  await AsyncStorage.clear();
  PreferenceUtils.forget();
  log = captureConsole();
  // Tests compare `calls.count()` with absolute numbers, so the recorder has to start from zero in
  // each of them.
  calls = recordCalls('searchResultData');
});
afterEach(() => {
  calls.restore();
  log.restore();
});

/**
 * Adds one series and one channel beside the movies, so a test notices when another kind slips
 * into the movie results. Planning the same query again replaces its earlier answer.
 */
function answer(query: string, movies: string[], held?: Promise<void>): void {
  answers.set(query, { answer: { status: 200, body: { movie: movies.map(hit), tvseries: [{ videos_id: '21' }], tv_channels: [channel] } }, held });
}

/**
 * Gives undefined when the key was never written, which keeps that case apart from a stored empty
 * list.
 */
async function storedHistory(): Promise<unknown> {
  const text = await AsyncStorage.getItem(SEARCH_HISTORY_KEY);
  return text === null ? undefined : JSON.parse(text);
}

/** Opens the page over `stored` history and waits until that history is shown. */
async function open(stored?: string[]): Promise<SearchLogic> {
  // The history must be in storage before SearchLogic is created, because loading begins with its
  // start.
  if (stored) await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(stored));
  const logic = started(new SearchLogic());
  // With three stored entries this waits for three to show. With none, the condition can hold from
  // the beginning, and `settle()` is then what gives the start time to finish.
  await until(() => logic.state.history.peek().length === (stored?.length ?? 0));
  await settle();
  return logic;
}

/**
 * Resolving against the origin lets a request recorded as a bare path be parsed too. The queries
 * come out in the order of the recorded requests.
 */
const searched = () => server.requests.map((url) => new URL(url, server.origin).searchParams.get('q'));
const resultIds = (logic: SearchLogic) => logic.state.results.peek().map((m) => m.videosId);

describe('history', () => {
  test.each([
    ['nothing stored', undefined, []],
    ['a stored list, duplicates included', ['lake', 'river', 'lake'], ['lake', 'river', 'lake']],
  ])('opens with the stored history (%s)', async (_case, stored, expected) => {
    expect((await open(stored)).state.history.peek()).toEqual(expected);
  });

  test('typing "river" searches "riv", "rive" and "river" and appends all three, oldest first', async () => {
    const logic = await open(['lake']);
    const shown: boolean[] = [];
    for (const text of ['r', 'ri', 'riv', 'rive', 'river']) {
      logic.onQueryChanged(text);
      shown.push(logic.state.showHistory.peek());
    }
    // The history hides at the third character: "r" and "ri" leave it visible, "riv" does not.
    // Searching begins at the same length, which is why five changes make three calls below.
    expect(shown).toEqual([true, true, false, false, false]);
    // Two waits are needed: the first until all three searches have begun, the second until they
    // have returned. Checking the store earlier could find part of the list.
    await until(() => calls.count() === 3);
    await calls.returned();
    expect(searched()).toEqual(['riv', 'rive', 'river']);
    expect(logic.state.history.peek()).toEqual(['lake', 'riv', 'rive', 'river']);
    expect(await storedHistory()).toEqual(['lake', 'riv', 'rive', 'river']);
  });

  test('the same text is appended again each time it is searched', async () => {
    const logic = await open(['river']);
    // Picking an entry fills the field, hides the history and searches, without a call to
    // `onQueryChanged` from here. The list grows from one "river" to two because entries are not
    // made unique.
    logic.onHistoryPicked('river');
    await until(() => calls.count() === 1);
    await calls.returned();
    expect(logic.state.queryController.peek()).toBe('river');
    expect(logic.state.showHistory.peek()).toBe(false);
    expect(searched()).toEqual(['river']);
    expect(await storedHistory()).toEqual(['river', 'river']);
  });

  // One removal takes out one entry: "river" from river, lake, river leaves lake, river. The last
  // row guards the not-found case, where a splice at index -1 would delete the final entry
  // instead.
  test.each([
    ['the first of two equal entries', ['river', 'lake', 'river'], 'river', ['lake', 'river']],
    ['a single entry', ['river', 'lake'], 'lake', ['river']],
    ['nothing when the text is not there', ['river'], 'sea', ['river']],
  ])('removing removes %s, in memory and in the store', async (_case, stored, removed, left) => {
    const logic = await open(stored);
    await logic.removeSearchHistory(removed);
    expect(logic.state.history.peek()).toEqual(left);
    expect(await storedHistory()).toEqual(left);
  });

  test('a tap into the field shows the history again', async () => {
    const logic = await open();
    // Three characters are enough to hide the history, so the tap afterwards has something to
    // change.
    logic.onQueryChanged('riv');
    expect(logic.state.showHistory.peek()).toBe(false);
    logic.onQueryTapped();
    expect(logic.state.showHistory.peek()).toBe(true);
  });
});

describe('results', () => {
  test('shows the movies of the answer only, in order, and clears the busy flag', async () => {
    answer('river', ['31', '32']);
    const logic = await open();
    logic.onQueryChanged('river');
    // Checked without an await in between, so the busy flag must be set in the same turn as the
    // query change.
    expect(logic.state.isLoading.peek()).toBe(true);
    await until(() => calls.count() === 1);
    await calls.returned();
    // The planned body also holds series 21 and a channel; neither may appear among the movies.
    expect(resultIds(logic)).toEqual(['31', '32']);
    expect(logic.state.isLoading.peek()).toBe(false);
  });

  test.each([
    ['a server error', { status: 500, body: {} }],
    ['a status other than 200', { status: 201, body: { movie: [hit('31')] } }],
  ])('a failed search (%s) is recorded as failed; the next search replaces it with its results', async (_case, failing) => {
    // The second case has a status of 201 with a well-formed movie in its body. The empty results
    // below show that the body is not used unless the status is 200.
    answers.set('lake', { answer: failing });
    answer('river', ['31']);
    const logic = await open();
    logic.onQueryChanged('lake');
    await until(() => calls.count() === 1);
    await calls.returned();
    expect(logic.state.failed.peek()).toBe(true);
    expect(logic.state.isLoading.peek()).toBe(false);
    expect(resultIds(logic)).toEqual([]);
    // The query enters the history even though its search failed.
    expect(await storedHistory()).toEqual(['lake']);

    logic.onQueryChanged('river');
    // Starting a search takes back the earlier failure at once, before its own answer is known.
    expect(logic.state.failed.peek()).toBe(false);
    // The count runs over the whole test, so 2 means the failed "lake" plus "river".
    await until(() => calls.count() === 2);
    await calls.returned();
    expect(logic.state.failed.peek()).toBe(false);
    expect(logic.state.isLoading.peek()).toBe(false);
    expect(resultIds(logic)).toEqual(['31']);
  });

  test('a retry searches the current text of the field, which may differ from the failed query, and remembers it', async () => {
    answers.set('lake', { answer: { status: 500, body: {} } });
    answer('lakes', ['33']);
    const logic = await open();
    logic.onQueryChanged('lake');
    await until(() => calls.count() === 1);
    await calls.returned();
    expect(logic.state.failed.peek()).toBe(true);

    // The field is set without a change by the viewer, so no search runs by itself.
    logic.state.queryController.value = 'lakes';
    // The promise is kept and awaited later, so the state while the retry runs can be checked:
    // busy, and no longer failed.
    const retried = logic.retry();
    expect(logic.state.isLoading.peek()).toBe(true);
    expect(logic.state.failed.peek()).toBe(false);
    await retried;
    expect(searched()).toEqual(['lake', 'lakes']);
    expect(resultIds(logic)).toEqual(['33']);
    expect(logic.state.failed.peek()).toBe(false);
    expect(await storedHistory()).toEqual(['lake', 'lakes']);
  });
});

describe('overlapping searches', () => {
  test('an older answer arriving last never replaces the newer results', async () => {
    // Holding "riv" while "rive" is answered at once turns the order round: the search sent first
    // ends last.
    const slow = gate();
    answer('riv', ['41', '42', '43'], slow.opened);
    answer('rive', ['44']);
    const logic = await open();
    logic.onQueryChanged('riv');
    logic.onQueryChanged('rive');
    await until(() => calls.count() === 2);
    // Waits for results and not for the calls to return, because the "riv" call cannot return
    // until its gate opens further down.
    await until(() => logic.state.results.peek().length > 0);
    expect(resultIds(logic)).toEqual(['44']);
    expect(logic.state.isLoading.peek()).toBe(false);

    slow.open();
    await calls.returned();
    expect(resultIds(logic)).toEqual(['44']);
    expect(logic.state.isLoading.peek()).toBe(false);
    // Dropping an outdated answer does not drop its query: both texts stay in the history.
    expect(logic.state.history.peek()).toEqual(['riv', 'rive']);
  });

  test('an older search failing while a newer one runs records no failure', async () => {
    const slow = gate();
    answers.set('riv', { answer: { status: 500, body: {} } });
    answer('rive', ['44'], slow.opened);
    const logic = await open();
    logic.onQueryChanged('riv');
    logic.onQueryChanged('rive');
    await until(() => calls.count() === 2);
    // Waits for the older call, index 0, alone; the newer one is still held, so waiting for both
    // would never end.
    await calls.returned(0);
    expect(logic.state.failed.peek()).toBe(false);
    // The busy flag now belongs to "rive", and the failure of "riv" may not clear it.
    expect(logic.state.isLoading.peek()).toBe(true);

    slow.open();
    await calls.returned();
    expect(logic.state.failed.peek()).toBe(false);
    expect(resultIds(logic)).toEqual(['44']);
  });

  test('a newer search failing after an older one answered shows the failure, not the older results', async () => {
    const slow = gate();
    answer('riv', ['41'], slow.opened);
    answers.set('rive', { answer: { status: 500, body: {} } });
    const logic = await open();
    logic.onQueryChanged('riv');
    logic.onQueryChanged('rive');
    await until(() => calls.count() === 2);
    // Index 1 is the newer search, which fails while the older one is still held.
    await calls.returned(1);
    expect(logic.state.failed.peek()).toBe(true);

    slow.open();
    await calls.returned();
    expect(logic.state.failed.peek()).toBe(true);
    // The late answer carried movie 41. The list stays empty, so an outdated success neither fills
    // the results nor hides the newer failure.
    expect(resultIds(logic)).toEqual([]);
  });

  test('only the newest search clears the busy flag', async () => {
    const slow = gate();
    answer('riv', ['41']);
    answer('rive', ['44'], slow.opened);
    const logic = await open();
    logic.onQueryChanged('riv');
    logic.onQueryChanged('rive');
    await until(() => calls.count() === 2);
    // The older answer comes in while the newer search still runs.
    await calls.returned(0);
    expect(logic.state.isLoading.peek()).toBe(true);
    // Movie 41 has arrived but is not shown, although no newer answer exists yet: a search is
    // outdated as soon as another one starts, not when that one is answered.
    expect(resultIds(logic)).toEqual([]);

    slow.open();
    await calls.returned();
    expect(logic.state.isLoading.peek()).toBe(false);
    expect(resultIds(logic)).toEqual(['44']);
  });
});

describe('kinds', () => {
  const series = (id: string) => ({ videos_id: id, title: `Series ${id}` });
  const live = (id: string) => ({ ...channel, live_tv_id: id, tv_name: `Channel ${id}` });
  // Gathers the three lists as ids together with the kinds found, so one comparison also catches
  // an answer that landed in the wrong list.
  const kindsOf = (logic: SearchLogic) => ({
    movies: resultIds(logic),
    series: logic.state.series.peek().map((s) => s.videosId),
    live: logic.state.channels.peek().map((c) => c.liveTvId),
    found: logic.state.kindsFound,
  });

  // Takes the raw body, since `answer` always adds a series and a channel and could not express a
  // missing or null kind.
  async function searchFor(body: Record<string, unknown>): Promise<SearchLogic> {
    answers.set('river', { answer: { status: 200, body } });
    const logic = await open();
    logic.onQueryChanged('river');
    await until(() => calls.count() === 1);
    await calls.returned();
    return logic;
  }

  test('each kind of the answer goes to its own list, in the answer order, and all three are found', async () => {
    const logic = await searchFor({ movie: [hit('31'), hit('32')], tvseries: [series('51'), series('52')], tv_channels: [live('71')] });
    expect(kindsOf(logic)).toEqual({ movies: ['31', '32'], series: ['51', '52'], live: ['71'], found: ['movies', 'series', 'live'] });
  });

  // A missing key, null and an empty list all mean the same: an empty list, and the kind absent
  // from `found`. The kinds that were found keep the order movies, series, live.
  test.each([
    ['series missing', { movie: [hit('31')], tv_channels: [live('71')] }, { movies: ['31'], series: [], live: ['71'], found: ['movies', 'live'] }],
    [
      'channels null',
      { movie: [hit('31')], tvseries: [series('51')], tv_channels: null },
      { movies: ['31'], series: ['51'], live: [], found: ['movies', 'series'] },
    ],
    [
      'no movie at all',
      { movie: [], tvseries: [series('51')], tv_channels: [live('71')] },
      { movies: [], series: ['51'], live: ['71'], found: ['series', 'live'] },
    ],
    ['none of the three keys', {}, { movies: [], series: [], live: [], found: [] }],
  ])('an answer with %s leaves that kind empty and not found, the others as answered', async (_case, body, expected) => {
    expect(kindsOf(await searchFor(body))).toEqual(expected);
  });

  test('a new search empties every kind of the last one while it runs; an older answer arriving last never fills them', async () => {
    const slow = gate();
    answers.set('riv', {
      answer: { status: 200, body: { movie: [hit('41')], tvseries: [series('61')], tv_channels: [live('81')] } },
      held: slow.opened,
    });
    answers.set('rive', { answer: { status: 200, body: { movie: [hit('31')], tvseries: [series('52')], tv_channels: [live('71')] } } });
    const logic = await open();
    // This first search runs to its end and fills all three kinds, so there is something to empty
    // later.
    logic.onQueryChanged('rive');
    await until(() => calls.count() === 1);
    await calls.returned();
    expect(kindsOf(logic).found).toEqual(['movies', 'series', 'live']);

    const next = gate();
    answers.set('river', { answer: { status: 200, body: { tvseries: [series('51')] } }, held: next.opened });
    logic.onQueryChanged('riv');
    logic.onQueryChanged('river');
    // The three calls include the finished "rive". The other two are both held, so the empty lists
    // come from starting a search and not from an answer.
    await until(() => calls.count() === 3);
    expect(kindsOf(logic)).toEqual({ movies: [], series: [], live: [], found: [] });

    next.open();
    // The newest search, index 2, ends first with series 51 alone. The older "riv" then brings 41,
    // 61 and 81, and any of them showing up would mean its answer was taken.
    await calls.returned(2);
    slow.open();
    await calls.returned();
    expect(kindsOf(logic)).toEqual({ movies: [], series: ['51'], live: [], found: ['series'] });
  });

  test('the page opens on All; a chosen chip stays through the next searches, and the next opening starts on All again', async () => {
    answer('river', ['31']);
    const logic = await open();
    expect(logic.state.choice.peek()).toBe('all');
    logic.choose('series');
    logic.onQueryChanged('river');
    await until(() => calls.count() === 1);
    await calls.returned();
    expect(logic.state.choice.peek()).toBe('series');
    logic.choose('live');
    expect(logic.state.choice.peek()).toBe('live');
    // The first page still has "live" chosen, so a second SearchLogic starting on "all" shows that
    // the choice belongs to the object and is not carried over.
    expect((await open()).state.choice.peek()).toBe('all');
  });
});
