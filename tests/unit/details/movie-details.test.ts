/*
 * Drives the logic behind the movie page against a fixture service, from the first fetch to
 * playback. Most tests serve an answer, start the logic, wait for the recorded fetch and then read
 * the state with peek. They follow how the fetched record chooses the file and the player, and
 * what retries, source switches and related titles do to both. Player identity matters throughout:
 * some actions must keep the player and others must replace it. The toast is mocked, so messages
 * are checked as calls.
 */
import { showToast } from '@/platform/toast';
import type { PlayerController } from '@/playback/player-controller';
import { DetailsScreenLogic } from '@/screen/details-screen/details-screen-logic';
import { watchKey } from '@/watching/watch-progress';
import { watchProgress } from '@/watching/watching';

import { API, recordCalls, started } from '../browse/browse-support';
import { movieDetails, searchMovie } from '../support/catalogue-samples';
import type { FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const PATH = `${API}/single_details`;
const service = withFixtureService();
let calls: ReturnType<typeof recordCalls>;

beforeEach(() => {
  calls = recordCalls('getMovieDetailsData');
  // The toast mock is shared by the whole module, so calls of an earlier test would otherwise be
  // counted in the next.
  jest.mocked(showToast).mockClear();
});
afterEach(() => calls.restore());

/**
 * The second file differs in id, label and address and has no subtitles, so a test can tell which
 * of the two was chosen.
 */
const twoFiles = {
  ...movieDetails,
  videos: [
    movieDetails.videos[0],
    { ...movieDetails.videos[0], video_file_id: '32', label: 'Stream', file_url: 'https://media.example/11/master.m3u8', subtitle: [] },
  ],
};

/** Opens the page for `id` with `answer` from the service and waits for its fetch. */
async function open(id: string, answer: FixtureResponse): Promise<DetailsScreenLogic> {
  service.server.serve(PATH, answer);
  const logic = started(new DetailsScreenLogic(id));
  // Read before any await: the page must be busy as soon as it starts. A movie that already has a
  // stored record is not busy at this point, so such a page cannot be opened through this helper.
  expect(logic.state.isLoading.peek()).toBe(true);
  await calls.returned();
  return logic;
}

/** A surface that records what the player asks of it. */
function attachSurface(player: PlayerController, supported = true): string[] {
  const asked: string[] = [];
  player.attach({
    seek: (seconds) => asked.push(`seek ${seconds}`),
    // The comma expression records the request and then returns `supported` as the surface's
    // answer.
    enterPictureInPicture: () => (asked.push('picture-in-picture'), supported),
  });
  return asked;
}

test('asks for the movie of the route argument and plays its first file in an autoplaying, cropping player', async () => {
  // This logic is never started, so its player shows the state before any record arrives. It is
  // compared with the playing one further down.
  const initial = new DetailsScreenLogic().state.player.peek();
  const logic = await open('123', { body: twoFiles });
  const { state } = logic;
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=movie&id=123`]);
  expect(state.contentId.peek()).toBe('123');
  expect(state.details.peek().title).toBe('The Quiet Harbour');
  expect(state.currentVideoUrl.peek()).toBe('https://media.example/11.mp4');
  const player = state.player.peek();
  // The file's own subtitle list is not handed over: the source is the address alone.
  expect(player.source.peek()).toEqual({
    uri: 'https://media.example/11.mp4',
    isLive: false,
    buffer: { minBufferMs: 25000, maxBufferMs: 6553600, bufferForPlaybackMs: 3000, bufferForPlaybackAfterRebufferMs: 6000 },
  });
  // Movies fill the frame with "cover", whereas the initial player uses "contain", does not
  // autoplay and has no menu entries.
  expect(player.settings).toMatchObject({ autoplay: true, fit: 'cover' });
  expect(player.settings.customEntries.map((entry) => entry.label)).toEqual(['Picture in Picture Mode']);
  expect(player.paused.peek()).toBe(false);
  expect(initial.settings).toMatchObject({ autoplay: false, fit: 'contain', customEntries: [] });
  expect(state.isLoading.peek()).toBe(false);
  expect(showToast).not.toHaveBeenCalled();
});

test('a first file without an address gives the player the empty address', async () => {
  // A null address becomes the empty string. The file still counts as the first file, so the
  // player gets a source with an empty uri instead of no source.
  const { state } = await open('11', { body: { ...movieDetails, videos: [{ ...movieDetails.videos[0], file_url: null }] } });
  expect(state.currentVideoUrl.peek()).toBe('');
  expect(state.player.peek().source.peek()?.uri).toBe('');
});

// An empty list and a missing list are told apart: the first gives one toast, the second none.
// Both are successful fetches that leave the player without a source.
test.each<[string, unknown, boolean]>([
  ['an empty file list shows "No Video Available"', [], true],
  ['no file list at all shows the facts quietly', null, false],
])('%s and keeps the initial player', async (_case, videos, toast) => {
  // Built by hand instead of through `open`, so that the initial player can be held before the
  // logic starts.
  const logic = new DetailsScreenLogic('11');
  const initial = logic.state.player.peek();
  service.server.serve(PATH, { body: { ...movieDetails, videos } });
  started(logic);
  await calls.returned();
  expect(logic.state.details.peek().title).toBe('The Quiet Harbour');
  expect(logic.state.player.peek()).toBe(initial);
  expect(logic.state.currentVideoUrl.peek()).toBe('');
  expect(logic.state.isLoading.peek()).toBe(false);
  expect(logic.state.failed.peek()).toBe(false);
  expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [['No Video Available']] : []);
});

/**
 * Four ways for a fetch to fail. Status 203 comes with a perfectly good body, so the status alone
 * must cause the failure, and the numeric id breaks decoding because the record expects text.
 */
const FAILURES: [string, FixtureResponse][] = [
  ['a server error', { status: 500, body: {} }],
  ['a status other than 200', { status: 203, body: movieDetails }],
  ['a record that does not decode', { body: { ...movieDetails, videos_id: 11 } }],
  ['a dropped connection', { drop: true }],
];

test.each(FAILURES)('a failed fetch (%s) is recorded and a retry asks for the same movie and recovers', async (_case, answer) => {
  const logic = await open('11', answer);
  const { state } = logic;
  expect(state.failed.peek()).toBe(true);
  expect(state.isLoading.peek()).toBe(false);
  // Nothing of the failed answer may reach the state, not even in the 203 case, where the body
  // holds a title.
  expect(state.details.peek().title).toBeUndefined();
  expect(state.player.peek().source.peek()).toBeUndefined();
  service.server.serve(PATH, { body: movieDetails });
  // The promise is held back so that the state can be read while the retry is running: the failure
  // is cleared and the busy state set before the answer arrives.
  const retried = logic.retry();
  expect(state.failed.peek()).toBe(false);
  expect(state.isLoading.peek()).toBe(true);
  await retried;
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=movie&id=11`, `${PATH}?type=movie&id=11`]);
  expect(state.failed.peek()).toBe(false);
  expect(state.currentVideoUrl.peek()).toBe('https://media.example/11.mp4');
});

test('a source switch hands the same player the other file, which it plays', async () => {
  const logic = await open('11', { body: twoFiles });
  const { state } = logic;
  const player = state.player.peek();
  // Pausing first makes the last check meaningful: the player must start again because of the
  // switch, not because it was still playing.
  player.pause();
  const loads = player.loadCount.peek();
  logic.switchSource(state.details.peek().videos![1]);
  expect(state.currentVideoUrl.peek()).toBe('https://media.example/11/master.m3u8');
  expect(state.player.peek()).toBe(player);
  expect(player.source.peek()?.uri).toBe('https://media.example/11/master.m3u8');
  // Exactly one further load is expected, so the switch must not load the source twice.
  expect(player.loadCount.peek()).toBe(loads + 1);
  expect(player.paused.peek()).toBe(false);
});

test('a related title loads in place with a new player; one without an id asks for "0"', async () => {
  const logic = await open('11', { body: movieDetails });
  const first = logic.state.player.peek();
  service.server.serve(PATH, { body: { ...twoFiles, videos_id: '12', title: 'Second' } });
  const loading = logic.openRelated('12');
  expect(logic.state.isLoading.peek()).toBe(true);
  await loading;
  expect(logic.state.details.peek().title).toBe('Second');
  expect(logic.state.player.peek()).not.toBe(first);
  await logic.openRelated(undefined);
  // Splitting the url at "id=" leaves the requested id: "...?type=movie&id=12" gives "12". The
  // missing id was sent as "0".
  expect(service.server.requests.map((r) => r.url.split('id=')[1])).toEqual(['11', '12', '0']);
  expect(logic.state.details.peek().relatedMovie[0].videosId).toBe(searchMovie.videos_id);
});

test('after a related title with no files, a released player is replaced by an initial one', async () => {
  const logic = await open('11', { body: movieDetails });
  // Stands for a player that was let go before the next title loads. A record without files
  // creates no playing player, so the logic has to notice that the one it holds is released and
  // supply a fresh one.
  logic.state.player.peek().release();
  service.server.serve(PATH, { body: { ...movieDetails, videos: [] } });
  await logic.openRelated('12');
  const shown = logic.state.player.peek();
  expect(shown.released).toBe(false);
  expect(shown.source.peek()).toBeUndefined();
});

test('"Picture in Picture Mode" acts on the player held when it is chosen, not the one whose menu held it', async () => {
  const logic = await open('11', { body: movieDetails });
  const first = logic.state.player.peek();
  const firstAsked = attachSurface(first);
  // The service still serves the same record, which is enough here: opening a related title
  // creates a new player even when the file address is unchanged.
  await logic.openRelated('12');
  const second = logic.state.player.peek();
  const secondAsked = attachSurface(second);
  // The entry is taken from the first player's menu, but it must look up the held player at the
  // moment it is chosen. Binding it to the player it was created with would reach the first
  // surface.
  first.settings.customEntries[0].onSelect();
  expect(secondAsked).toEqual(['picture-in-picture']);
  expect(firstAsked).toEqual([]);
  expect(second.controlsVisible.peek()).toBe(false);
});

test('"Watch Now" plays the held player and takes it to fullscreen', async () => {
  const logic = await open('11', { body: movieDetails });
  const player = logic.state.player.peek();
  player.pause();
  logic.watchNow();
  expect(player.paused.peek()).toBe(false);
  expect(player.fullscreen.peek()).toBe(true);
});

test('a movie opened again draws its record at once and keeps its player when the refresh brings a newer record', async () => {
  await open('11', { body: movieDetails });
  // The changed title is served before the second page starts, so the old title can only come from
  // the record kept from the first visit.
  service.server.serve(PATH, { body: { ...movieDetails, title: 'The Quiet Harbour, restored' } });
  // The page is started directly because `open` expects a busy state, which a page with a stored
  // record does not show.
  const again = started(new DetailsScreenLogic('11'));
  const { state } = again;
  expect(state.isLoading.peek()).toBe(false);
  expect(state.details.peek().title).toBe('The Quiet Harbour');
  const player = state.player.peek();
  expect(player.source.peek()?.uri).toBe('https://media.example/11.mp4');
  await calls.returned();
  expect(state.details.peek().title).toBe('The Quiet Harbour, restored');
  // The refresh changes the details but must leave the player alone, or playback would start over
  // when the new record arrives.
  expect(state.player.peek()).toBe(player);
  expect([state.failed.peek(), state.stale.peek()]).toEqual([false, false]);
});

describe('a movie left part-watched reopens on the file it was left in', () => {
  const FILE = twoFiles.videos[0].file_url;
  const STREAM = twoFiles.videos[1].file_url;
  // Removes the stub on the shared `watchProgress`, which would otherwise give later tests a saved
  // position.
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the saved source, the address expected to open and the position expected in
  // seconds. The saved position is 7 throughout. It is used when the source matches or none was
  // saved, and dropped to 0 when the saved file is gone, because it belonged to another file.
  test.each<[string, { source?: string }, string, number]>([
    ['left at 7 s of the stream: the stream, at 7 s', { source: STREAM }, STREAM, 7],
    // As an entry of an earlier version reads back.
    ['saved before sources were told apart: the first file, at its position', {}, FILE, 7],
    ['left in a file the record no longer has: the first file, from its start', { source: 'https://media.example/gone.mp4' }, FILE, 0],
  ])('%s', async (_, left, opened, position) => {
    // The stub answers for the key of movie 11 alone, so the test also depends on the logic asking
    // with the right kind and id.
    jest
      .spyOn(watchProgress, 'entryOf')
      .mockImplementation((key) =>
        key === watchKey('movie', '11')
          ? { key, kind: 'movie', contentId: '11', title: '', subtitle: '', picture: '', ...left, position: 7, duration: 16, updatedAt: Date.now() }
          : undefined,
      );
    const { state } = await open('11', { body: twoFiles });
    expect(state.currentVideoUrl.peek()).toBe(opened);
    expect(state.player.peek().source.peek()?.uri).toBe(opened);
    expect(state.player.peek().resumedAt.peek()).toBe(position);
  });
});
