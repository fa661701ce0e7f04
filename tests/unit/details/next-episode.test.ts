/*
 * Covers what follows an episode that has ended. The first group checks the pure lookup of the
 * next episode in decoded seasons. The second opens a series page on a fixture service, ends its
 * player and follows the countdown that the player then carries in `nextUp`. The page must be
 * fetched in real time before the fake timers take over. After that, time moves just when a test
 * advances it, so the tests can show that a cancelled count plays nothing later.
 */
import { applySettings, settings } from '@/config/settings';
import { Season } from '@/models/tv-series-details-model';
import { sleepTimer } from '@/playback/app-sleep-timer';
import { NEXT_UP_SECONDS } from '@/playback/next-up';
import { playerPreferences } from '@/playback/player-preferences';
import { nextEpisodeOf } from '@/screen/tv-series-details/episode-place';
import { TvSeriesDetailsLogic } from '@/screen/tv-series-details/tv-series-details-logic';

import { API, recordCalls, started } from '../browse/browse-support';
import { episode, seriesDetails } from '../support/catalogue-samples';
import { withFixtureService } from '../support/fixture-service';

jest.mock('@/downloads/downloads-logic', () => ({ appDownloads: () => ({ add: jest.fn() }) }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const PATH = `${API}/single_details`;
const FALLBACK = 'https://cdn.example/fallback.mp4';

/**
 * Null stands for an episode without a file, since passing undefined would bring in the default
 * address. The key is then set to undefined, and JSON.stringify drops it, so the decoder sees no
 * "file_url" at all.
 */
const ep = (id: string, file: string | null = `https://media.example/${id}.mp4`) => ({
  ...episode,
  episodes_id: id,
  episodes_name: `Episode ${id}`,
  ...(file === null ? { file_url: undefined } : { file_url: file }),
});
const season = (name: string, ...episodes: ReturnType<typeof ep>[]) => ({ seasons_id: name, seasons_name: name, episodes });

describe('the episode after the one playing', () => {
  // The trip through JSON text gives the decoder what a service would send and creates fresh
  // objects on each call.
  const decoded = (json: ReturnType<typeof season>[]) => json.map((s) => Season.fromJson(JSON.parse(JSON.stringify(s))));
  const two = [season('S1', ep('a'), ep('b'), ep('c')), season('S2', ep('d'), ep('e'))];
  // Positions are pairs of season and episode index, counted from 0: [0, 2] is the third episode
  // of the first season, and [1, 0] the first of the second.
  test.each<[string, ReturnType<typeof season>[], [number, number] | undefined, [number, number] | undefined]>([
    ['mid-season: the next in the season', two, [0, 1], [0, 2]],
    ['last of a season with a next season: the first of that season', two, [0, 2], [1, 0]],
    ['last of the last season: none', two, [1, 1], undefined],
    ['an empty next season is passed over', [season('S1', ep('a')), season('S2'), season('S3', ep('c'))], [0, 0], [2, 0]],
    ['only empty seasons after it: none', [season('S1', ep('a')), season('S2')], [0, 0], undefined],
    ['the fallback video playing for a first episode without a file: the second', [season('S1', ep('a', null), ep('b'))], [0, 0], [0, 1]],
  ])('%s', (_, json, playing, expected) => {
    const seasons = decoded(json);
    const found = nextEpisodeOf(seasons, playing && seasons[playing[0]].episodes[playing[1]]);
    expect(found && [found.season, found.episode]).toEqual(expected);
    // The result must be the very object of the list, not an equal copy.
    if (expected) expect(found?.next).toBe(seasons[expected[0]].episodes[expected[1]]);
  });

  test('finds the episode playing in a record refreshed behind the page, and none for an episode not in it', () => {
    // The two lists have equal content but share no objects, so a lookup by identity would find
    // nothing. The next episode returned has to belong to the refreshed list.
    const before = decoded(two);
    const refreshed = decoded(two);
    expect(nextEpisodeOf(refreshed, before[0].episodes[0])?.next).toBe(refreshed[0].episodes[1]);
    expect(nextEpisodeOf(refreshed, Season.fromJson(season('X', ep('z'))).episodes[0])).toBeUndefined();
    expect(nextEpisodeOf(refreshed, undefined)).toBeUndefined();
  });
});

describe('the countdown over an ended episode', () => {
  const service = withFixtureService();
  let calls: ReturnType<typeof recordCalls>;
  const record = { ...seriesDetails, season: [season('Season 1', ep('61'), ep('62')), season('Season 2', ep('64'))] };

  beforeEach(() => {
    calls = recordCalls('getTvSeriesDetailsData');
    applySettings({ ...settings(), seriesFallbackVideoUrl: FALLBACK });
    // The preference is shared across tests and one case below turns it off, so it is switched on
    // again before each.
    playerPreferences.autoPlayNext.value = true;
  });
  afterEach(() => {
    calls.restore();
    jest.useRealTimers();
  });

  async function open(body: unknown = record): Promise<TvSeriesDetailsLogic> {
    service.server.serve(PATH, { body });
    const logic = started(new TvSeriesDetailsLogic('21'));
    await calls.returned();
    // Fake timers start after the fetch has returned, because the request to the fixture service
    // needs real ones.
    jest.useFakeTimers();
    return logic;
  }

  /** Plays the episode of `logic`'s player to its end, as the surface reports it. */
  function end(logic: TvSeriesDetailsLogic) {
    const player = logic.state.player.peek();
    player.reachedEnd();
    return player;
  }

  test('counts 5, 4, 3, 2, 1 a second apart, then plays the next episode as a tap does', async () => {
    const logic = await open();
    const { state } = logic;
    const ended = end(logic);
    const counted = [];
    // The count is read before the clock moves: 5 at 0 s, 4 at 1 s and so on to 1 at 4 s. The
    // fifth step reaches 5 s, where the next episode plays and the ended player is released.
    for (let i = 0; i < NEXT_UP_SECONDS; i++) {
      counted.push(ended.nextUp.peek()?.secondsLeft.peek());
      jest.advanceTimersByTime(1000);
    }
    expect(counted).toEqual([5, 4, 3, 2, 1]);
    expect(ended.released).toBe(true);
    expect(ended.nextUp.peek()).toBeUndefined();
    expect(state.currentVideoUrl.peek()).toBe('https://media.example/62.mp4');
    expect(state.nowPlaying.peek()).toBe('Episode 62');
    expect(state.player.peek()).not.toBe(ended);
    expect(state.player.peek().source.peek()?.uri).toBe('https://media.example/62.mp4');
    expect(state.seasonShown.peek()).toBe(0);
  });

  test('names the next episode with its place, and follows into the next season, whose tab then shows', async () => {
    const logic = await open();
    // The second episode is the last of Season 1, so the one after it is at index [1, 0], shown to
    // the viewer as "S2 E1".
    logic.playEpisode(logic.state.details.peek().season[0].episodes[1]);
    const ended = end(logic);
    expect(ended.nextUp.peek()?.item).toEqual({ place: 'S2 E1', name: 'Episode 64' });
    ended.nextUp.peek()?.playNow();
    expect(logic.state.currentVideoUrl.peek()).toBe('https://media.example/64.mp4');
    expect(logic.state.seasonShown.peek()).toBe(1);
  });

  test('"Play now" plays at once, and the count that was running plays nothing more', async () => {
    const logic = await open();
    const ended = end(logic);
    // Two seconds in, three are left. The 10 seconds added later run well past them, so a count
    // still alive would replace the player a second time.
    jest.advanceTimersByTime(2000);
    ended.nextUp.peek()?.playNow();
    const next = logic.state.player.peek();
    expect(next.source.peek()?.uri).toBe('https://media.example/62.mp4');
    jest.advanceTimersByTime(10000);
    expect(logic.state.player.peek()).toBe(next);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a sleep timer set to the end of the episode shows no card, and nothing plays later', async () => {
    const logic = await open();
    // The sleep timer belongs to the app, not to this page, so the test has to set it back to
    // "off" at the end.
    sleepTimer.choose('episode');
    const ended = end(logic);
    expect(ended.nextUp.peek()).toBeUndefined();
    jest.advanceTimersByTime(10000);
    expect(logic.state.player.peek()).toBe(ended);
    sleepTimer.choose('off');
  });

  test('"Cancel" hides the card and leaves the ended player as it is', async () => {
    const logic = await open();
    const ended = end(logic);
    ended.nextUp.peek()?.cancel();
    expect(ended.nextUp.peek()).toBeUndefined();
    jest.advanceTimersByTime(10000);
    expect(logic.state.player.peek()).toBe(ended);
    expect(ended.released).toBe(false);
    expect(ended.ended.peek()).toBe(true);
    // Still empty because the first episode plays without setting this address. A value here would
    // mean that another episode had been started.
    expect(logic.state.currentVideoUrl.peek()).toBe('');
  });

  // Five events that must stop a running count. Each acts on the ended player or its page, after
  // which neither a card nor a timer may remain.
  test.each<[string, (logic: TvSeriesDetailsLogic) => void]>([
    ['leaving the page', (logic) => logic.onClose()],
    ['a seek back into the episode', (logic) => logic.state.player.peek().seekTo(3)],
    ['its player going with its view', (logic) => logic.state.player.peek().release()],
    ['the app going to the background, which pauses the player', (logic) => logic.state.player.peek().pause()],
    ['picture-in-picture, where the card does not show', (logic) => logic.state.player.peek().pictureInPictureChanged(true)],
  ])('%s ends the count, and nothing plays later', async (_, act) => {
    const logic = await open();
    const ended = end(logic);
    act(logic);
    expect(ended.nextUp.peek()).toBeUndefined();
    jest.advanceTimersByTime(10000);
    expect(logic.state.player.peek()).toBe(ended);
    expect(logic.state.currentVideoUrl.peek()).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an episode ending in picture-in-picture offers nothing', async () => {
    const logic = await open();
    // Here picture-in-picture begins before the end, so no count is started at all, whereas the
    // table above enters it during a count.
    logic.state.player.peek().pictureInPictureChanged(true);
    expect(end(logic).nextUp.peek()).toBeUndefined();
  });

  test('the fallback video of a first episode without a file is followed by the second episode', async () => {
    // The address playing is the fallback's and matches no episode of the record. The logic must
    // therefore still know that the first episode is the one playing, to arrive at "S1 E2".
    const logic = await open({ ...record, season: [season('Season 1', ep('61', null), ep('62'))] });
    expect(logic.state.player.peek().source.peek()?.uri).toBe(FALLBACK);
    expect(end(logic).nextUp.peek()?.item.place).toBe('S1 E2');
  });

  // Each row has a step to run before the page opens and one to run after. The last episode of the
  // record is at index [1, 0], the single one of Season 2.
  test.each<[string, () => void, (logic: TvSeriesDetailsLogic) => void]>([
    ['with the setting off', () => (playerPreferences.autoPlayNext.value = false), () => undefined],
    ['after the last episode of the last season', () => undefined, (logic) => logic.playEpisode(logic.state.details.peek().season[1].episodes[0])],
  ])('nothing is offered %s, and the player just ends', async (_, before, play) => {
    before();
    const logic = await open();
    play(logic);
    const ended = end(logic);
    expect(ended.nextUp.peek()).toBeUndefined();
    jest.advanceTimersByTime(10000);
    expect(logic.state.player.peek()).toBe(ended);
  });
});
