/*
 * Drives the logic behind the series page against a fixture service: the fetch, the choice of the
 * first episode, taps on others, downloads and related series. A test serves an answer, starts the
 * logic, waits for the recorded fetch and reads the state with peek. The episode playing is the
 * thread that links the parts, since the player, the shown name, the download request and the
 * reason for a blocked download all follow it. Downloads and toasts are mocked, so the tests check
 * what was handed to them.
 */
import { applySettings, settings } from '@/config/settings';
import { type AddOutcome, appDownloads } from '@/downloads/downloads-logic';
import { TvSeriesDetailsModel } from '@/models/tv-series-details-model';
import { showToast } from '@/platform/toast';
import type { PlayerController } from '@/playback/player-controller';
import { TvSeriesDetailsLogic } from '@/screen/tv-series-details/tv-series-details-logic';

import { API, recordCalls, started } from '../browse/browse-support';
import { episode, seriesDetails } from '../support/catalogue-samples';
import type { FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';

// `add` is created once, outside the returned function, so each call of `appDownloads()` gives the
// same mock. With a new one per call, the tests would inspect a different mock from the one the
// logic used.
jest.mock('@/downloads/downloads-logic', () => {
  const add = jest.fn(async () => 'added');
  return { appDownloads: () => ({ add }) };
});
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const PATH = `${API}/single_details`;
const FALLBACK = 'https://cdn.example/fallback.mp4';
const service = withFixtureService();
let calls: ReturnType<typeof recordCalls>;

beforeEach(() => {
  calls = recordCalls('getTvSeriesDetailsData');
  // The other settings are kept and the fallback address is fixed, so tests can recognise the
  // fallback video by its uri.
  applySettings({ ...settings(), seriesFallbackVideoUrl: FALLBACK });
  // Clears the recorded calls but keeps the implementation, which goes on answering "added".
  jest.mocked(appDownloads().add).mockClear();
});
afterEach(() => calls.restore());

const second = { ...episode, episodes_id: '62', episodes_name: 'High Water', file_url: 'https://media.example/62.mp4' };
const third = { ...episode, episodes_id: '63', episodes_name: 'Slack Tide', file_url: 'https://media.example/63.mp4' };
/**
 * Season 2 lists episode 64 before episode 63. An episode's place therefore follows from its
 * position in the list and not from its id: 63 is the second episode of that season.
 */
const twoSeasons = {
  ...seriesDetails,
  season: [
    { seasons_id: '71', seasons_name: 'Season 1', episodes: [episode, second] },
    {
      seasons_id: '72',
      seasons_name: 'Season 2',
      episodes: [{ ...third, episodes_id: '64', episodes_name: 'Neap Tide', file_url: 'https://media.example/64.mp4' }, third],
    },
  ],
};

/** Opens the page for `id` with `answer` from the service and waits for its fetch. */
async function open(id: string, answer: FixtureResponse): Promise<TvSeriesDetailsLogic> {
  service.server.serve(PATH, answer);
  const logic = started(new TvSeriesDetailsLogic(id));
  // Checked before any await, so the logic has to be busy from the moment it starts.
  expect(logic.state.isLoading.peek()).toBe(true);
  await calls.returned();
  return logic;
}

/** A surface that records what the player asks of it. */
function attachSurface(player: PlayerController): string[] {
  const asked: string[] = [];
  // The comma expression records the request and then answers true, as a surface that supports
  // picture-in-picture would.
  player.attach({ seek: () => undefined, enterPictureInPicture: () => (asked.push('picture-in-picture'), true) });
  return asked;
}

/**
 * The first argument of every call to the download list, in call order.
 */
const requests = () => jest.mocked(appDownloads().add).mock.calls.map(([request]) => request);
const downloaded = () => requests().map((request) => request.url);

test('asks for the series of the route argument and plays its first episode whole, unmarked', async () => {
  // A logic without a route argument, never started, has the empty string as its id.
  const initial = new TvSeriesDetailsLogic().state;
  expect(initial.contentId.peek()).toBe('');
  const { state } = await open('21', { body: twoSeasons });
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=tvseries&id=21`]);
  expect(state.details.peek().title).toBe('Fjord Lines');
  expect(state.nowPlaying.peek()).toBe('Low Tide');
  // The first episode plays without its address being put here. The field is filled when an
  // episode is tapped, and the player's own source tells what is playing.
  expect(state.currentVideoUrl.peek()).toBe('');
  const player = state.player.peek();
  // The episode's own subtitle list is not handed over: the source is the address alone.
  expect(player.source.peek()).toEqual({
    uri: 'https://media.example/61.mp4',
    isLive: false,
    buffer: { minBufferMs: 25000, maxBufferMs: 6553600, bufferForPlaybackMs: 3000, bufferForPlaybackAfterRebufferMs: 6000 },
  });
  // Episodes are shown whole with "contain", whereas the movie page crops with "cover".
  expect(player.settings).toMatchObject({ autoplay: true, fit: 'contain' });
  expect(player.settings.customEntries.map((entry) => entry.label)).toEqual(['Picture in Picture Mode']);
  expect(player.paused.peek()).toBe(false);
  expect(state.isLoading.peek()).toBe(false);
  expect(state.failed.peek()).toBe(false);
});

test('a first episode without a file plays the fallback video of the settings', async () => {
  const { state } = await open('21', {
    body: { ...twoSeasons, season: [{ ...twoSeasons.season[0], episodes: [{ ...episode, file_url: null }, second] }] },
  });
  expect(state.player.peek().source.peek()?.uri).toBe(FALLBACK);
  // The name shown is that of the episode, although the video playing is the fallback.
  expect(state.nowPlaying.peek()).toBe('Low Tide');
});

// Four records without a first episode. In the last one the second season does have episodes, yet
// nothing starts: the first episode is looked for in the first season alone. An undefined season
// is dropped when the body is written as JSON, which gives the missing key.
test.each<[string, unknown]>([
  ['no "season" key', undefined],
  ['"season": null', null],
  ['no seasons', []],
  ['a first season without episodes', [{ seasons_id: '71', seasons_name: 'Season 1', episodes: [] }, twoSeasons.season[1]]],
])('a series with %s keeps the initial player and leaves its busy state', async (_case, season) => {
  const logic = new TvSeriesDetailsLogic('21');
  // Held before the logic starts, so that the identity check below can show that the player was
  // never replaced.
  const initial = logic.state.player.peek();
  service.server.serve(PATH, { body: { ...seriesDetails, season } });
  started(logic);
  await calls.returned();
  const { state } = logic;
  // The title proves that the record was decoded and shown, so the missing player source is not
  // the sign of a failed fetch.
  expect(state.details.peek().title).toBe('Fjord Lines');
  expect(state.player.peek()).toBe(initial);
  expect(initial.source.peek()).toBeUndefined();
  expect(state.nowPlaying.peek()).toBe('');
  expect(state.isLoading.peek()).toBe(false);
  expect(state.failed.peek()).toBe(false);
});

// Besides the transport failures, two rows send records that do not decode: a null subtitle list
// and a number where text is expected. One bad episode is enough to fail the whole record.
test.each<[string, FixtureResponse]>([
  ['a server error', { status: 500, body: {} }],
  ['a status other than 200', { status: 203, body: seriesDetails }],
  ['an episode without a subtitle list', { body: { ...seriesDetails, season: [{ seasons_id: '71', episodes: [{ ...episode, subtitle: null }] }] } }],
  ['a number for a text', { body: { ...seriesDetails, release: 2020 } }],
  ['a dropped connection', { drop: true }],
])('a failed fetch (%s) is recorded, not shown as an empty series; a retry asks again and recovers', async (_case, answer) => {
  const logic = await open('21', answer);
  const { state } = logic;
  expect(state.failed.peek()).toBe(true);
  expect(state.isLoading.peek()).toBe(false);
  // No source means that the failed answer started nothing, not even the fallback video.
  expect(state.player.peek().source.peek()).toBeUndefined();
  service.server.serve(PATH, { body: seriesDetails });
  // The promise is awaited later so that the state in between can be read: the failure is cleared
  // and the page is busy as soon as the retry begins.
  const retried = logic.retry();
  expect(state.failed.peek()).toBe(false);
  expect(state.isLoading.peek()).toBe(true);
  await retried;
  expect(service.server.requests.map((r) => r.url)).toEqual([`${PATH}?type=tvseries&id=21`, `${PATH}?type=tvseries&id=21`]);
  expect(state.failed.peek()).toBe(false);
  expect(state.nowPlaying.peek()).toBe('Low Tide');
});

describe('an episode tap', () => {
  test('releases the player playing, then plays the episode in a new one, all in one step', async () => {
    const logic = await open('21', { body: twoSeasons });
    const { state } = logic;
    const before = state.player.peek();
    // Nothing is awaited between the tap and the checks, so the whole change has to happen
    // synchronously. Otherwise there would be a moment with two players or with none.
    logic.playEpisode(state.details.peek().season[1].episodes[1]);
    const after = state.player.peek();
    expect(after).not.toBe(before);
    // The old player has to be released and paused, or its sound could go on under the new
    // episode.
    expect(before.released).toBe(true);
    expect(before.paused.peek()).toBe(true);
    expect(after.released).toBe(false);
    expect(after.source.peek()?.uri).toBe('https://media.example/63.mp4');
    expect(after.settings).toMatchObject({ autoplay: true, fit: 'contain' });
    expect(after.paused.peek()).toBe(false);
    expect(state.currentVideoUrl.peek()).toBe('https://media.example/63.mp4');
    expect(state.nowPlaying.peek()).toBe('Slack Tide');
    expect(state.isLoading.peek()).toBe(false);
  });

  // A tapped episode without a file gets the address "0", unlike the first episode of a fresh
  // page, which gets the fallback video. A missing name becomes the empty string.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['without a file plays the address "0"', { ...second, file_url: null }, '0', 'High Water'],
    ['without a name shows an empty name', { ...second, episodes_name: null }, 'https://media.example/62.mp4', ''],
  ])('an episode %s', async (_case, tapped, address, name) => {
    const logic = await open('21', { body: { ...twoSeasons, season: [{ seasons_id: '71', episodes: [episode, tapped] }] } });
    logic.playEpisode(logic.state.details.peek().season[0].episodes[1]);
    expect(logic.state.player.peek().source.peek()?.uri).toBe(address);
    expect(logic.state.currentVideoUrl.peek()).toBe(address);
    expect(logic.state.nowPlaying.peek()).toBe(name);
  });

  test('"Picture in Picture Mode" of the first player acts on the player of the tapped episode', async () => {
    const logic = await open('21', { body: twoSeasons });
    const first = logic.state.player.peek();
    const firstAsked = attachSurface(first);
    logic.playEpisode(logic.state.details.peek().season[0].episodes[1]);
    const secondAsked = attachSurface(logic.state.player.peek());
    // The menu entry comes from the released first player. It still has to act on the player held
    // now, so the second surface is the one that records the request.
    first.settings.customEntries[0].onSelect();
    expect(secondAsked).toEqual(['picture-in-picture']);
    expect(firstAsked).toEqual([]);
  });

  test('"Watch Now" plays the player of the tapped episode in fullscreen', async () => {
    const logic = await open('21', { body: twoSeasons });
    logic.playEpisode(logic.state.details.peek().season[0].episodes[1]);
    const player = logic.state.player.peek();
    // Paused first, so that "Watch Now" has to start playback itself and not just open fullscreen.
    player.pause();
    logic.watchNow();
    expect(player.paused.peek()).toBe(false);
    expect(player.fullscreen.peek()).toBe(true);
  });
});

describe('the download button', () => {
  test('downloads the first episode while it plays, and the tapped episode after a tap, with the picture and place its row shows', async () => {
    const logic = await open('21', { body: twoSeasons });
    // No episode has been tapped yet, so this download must take the episode that the page started
    // by itself.
    await logic.download();
    const { season } = logic.state.details.peek();
    logic.playEpisode(season[0].episodes[1]);
    await logic.download();
    logic.playEpisode(season[1].episodes[1]);
    await logic.download();
    const series = { title: 'Fjord Lines', picture: seriesDetails.thumbnail_url };
    // Season and episode numbers count from 1 and come from the position in the record. The last
    // tap is season[1].episodes[1], which gives season 2, episode 2.
    expect(requests()).toEqual([
      { ...series, url: 'https://media.example/61.mp4', episode: 'Low Tide', seasonNumber: 1, episodeNumber: 1 },
      { ...series, url: 'https://media.example/62.mp4', episode: 'High Water', seasonNumber: 1, episodeNumber: 2 },
      { ...series, url: 'https://media.example/63.mp4', episode: 'Slack Tide', seasonNumber: 2, episodeNumber: 2 },
    ]);
  });

  test('finds the place of the episode playing in a record refreshed behind the page', async () => {
    const logic = await open('21', { body: twoSeasons });
    const { state } = logic;
    logic.playEpisode(state.details.peek().season[1].episodes[0]);
    // Replaces the record with an equal one made of new objects, as a refresh would. The episode
    // tapped earlier is no longer one of its objects, so its place has to be found by content:
    // index [1, 0] gives season 2, episode 1.
    state.details.value = TvSeriesDetailsModel.fromJson(state.details.peek().toJson());
    await logic.download();
    expect(requests()[0]).toMatchObject({ seasonNumber: 2, episodeNumber: 1 });
  });

  // Every outcome but "refused" gives one toast. The message for "added" is built from the place
  // and the name of the episode.
  test.each<[AddOutcome, string[]]>([
    ['added', ['Added to My Downloads: S1 E1 · Low Tide']],
    ['listed', ['Already in My Downloads']],
    ['stream', ['A stream cannot be downloaded']],
    ['refused', []],
  ])('tells the viewer when the list answers "%s"', async (outcome, toasts) => {
    const logic = await open('21', { body: twoSeasons });
    jest.mocked(showToast).mockClear();
    // Replaces the answer for one call, after which the mock goes back to "added".
    jest.mocked(appDownloads().add).mockResolvedValueOnce(outcome);
    await logic.download();
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // The request still reaches the list in both cases, with an empty address. The fallback video
  // itself must never be handed on as the episode's file.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'the fallback video plays for a first episode without a file',
      { ...twoSeasons, season: [{ seasons_id: '71', episodes: [{ ...episode, file_url: null }] }] },
      '',
    ],
    ['nothing plays in a series without seasons', { ...twoSeasons, season: [] }, ''],
  ])('has no episode file to hand on when %s', async (_case, body, address) => {
    const logic = await open('21', { body });
    await logic.download();
    expect(downloaded()).toEqual([address]);
  });
});

describe('why the download button cannot be used', () => {
  // The reason is undefined when the download can go ahead. Otherwise it tells a stream, an
  // episode without a file and a series without episodes apart.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['an episode with a file', twoSeasons, undefined],
    [
      'an episode that is a stream',
      { ...twoSeasons, season: [{ seasons_id: '71', episodes: [{ ...episode, file_url: 'https://media.example/61/index.m3u8' }] }] },
      'A stream cannot be downloaded',
    ],
    [
      'a first episode without a file, the fallback video playing',
      { ...twoSeasons, season: [{ seasons_id: '71', episodes: [{ ...episode, file_url: null }] }] },
      'This episode has no file to download',
    ],
    ['a series without seasons', { ...twoSeasons, season: [] }, 'This series has no episode to download'],
  ])('%s', async (_case, body, reason) => {
    const logic = await open('21', { body });
    // The reason is read straight after loading, so it concerns the first episode.
    expect(logic.downloadBlocker()).toBe(reason);
  });

  test('follows the episode tapped', async () => {
    const streamEpisode = { ...second, file_url: 'https://media.example/62/index.m3u8' };
    const logic = await open('21', { body: { ...twoSeasons, season: [{ seasons_id: '71', episodes: [episode, streamEpisode] }] } });
    // The first episode has an ordinary file and would give no reason. The message can come from
    // the tapped one alone.
    logic.playEpisode(logic.state.details.peek().season[0].episodes[1]);
    expect(logic.downloadBlocker()).toBe('A stream cannot be downloaded');
  });
});

describe('a related series', () => {
  test('loads in place with a new player on its first episode; one without an id asks for "0"', async () => {
    const logic = await open('21', { body: twoSeasons });
    const first = logic.state.player.peek();
    // A tap comes first so that the related series has something to displace: its own first
    // episode must take over the player, the name and the download.
    logic.playEpisode(logic.state.details.peek().season[0].episodes[1]);
    service.server.serve(PATH, {
      body: { ...seriesDetails, videos_id: '22', title: 'North Light', season: [{ seasons_id: '81', episodes: [third] }] },
    });
    // Not awaited at once, so that the busy state can be seen while the related series loads.
    const loading = logic.openRelated('22');
    expect(logic.state.isLoading.peek()).toBe(true);
    await loading;
    const { state } = logic;
    expect(state.details.peek().title).toBe('North Light');
    expect(state.player.peek()).not.toBe(first);
    expect(state.player.peek().source.peek()?.uri).toBe('https://media.example/63.mp4');
    expect(state.nowPlaying.peek()).toBe('Slack Tide');
    await logic.download();
    // The download now concerns the new series. The episode tapped in the former one must not
    // linger as the episode playing.
    expect(downloaded()).toEqual(['https://media.example/63.mp4']);
    await logic.openRelated(undefined);
    // The part after "id=" is the requested id. The call without an id went out as "0".
    expect(service.server.requests.map((r) => r.url.split('id=')[1])).toEqual(['21', '22', '0']);
  });

  test('without seasons, after the player went with its view, shows a fresh initial player', async () => {
    const logic = await open('21', { body: twoSeasons });
    // The player is gone before the next record arrives, and a series without seasons starts no
    // episode that would bring a new one. The logic must therefore replace the released player
    // itself, or the page would be left with one that cannot be used.
    logic.state.player.peek().release();
    service.server.serve(PATH, { body: { ...seriesDetails, season: [] } });
    await logic.openRelated('22');
    const shown = logic.state.player.peek();
    expect(shown.released).toBe(false);
    expect(shown.source.peek()).toBeUndefined();
    // The name of the former series' episode must be cleared too, since nothing is playing any
    // more.
    expect(logic.state.nowPlaying.peek()).toBe('');
  });
});
