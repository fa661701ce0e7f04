import AsyncStorage from '@react-native-async-storage/async-storage';

import { PlayerPreferences } from '@/playback/player-preferences';
import { PreferenceUtils } from '@/utils/preference-utils';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

beforeEach(async () => {
  await AsyncStorage.clear();
  PreferenceUtils.forget();
});

/** A fresh start of the app over what the store holds now, with `stored` texts written under their keys first. */
async function restarted(stored: Record<string, string> = {}): Promise<PlayerPreferences> {
  const entries = Object.entries(stored);
  if (entries.length > 0) await AsyncStorage.multiSet(entries);
  PreferenceUtils.forget();
  const preferences = new PlayerPreferences();
  preferences.restore(await PreferenceUtils.init());
  return preferences;
}

const read = (preferences: PlayerPreferences) => ({
  skip: preferences.skipSeconds.peek(),
  size: preferences.captionSize.peek(),
  background: preferences.captionBackground.peek(),
});

const DEFAULTS = { skip: 10, size: 'medium', background: 'none' };

describe('skip length and captions', () => {
  test('start at 10 s, medium captions and no background when nothing is stored', async () => {
    expect(read(await restarted())).toEqual(DEFAULTS);
  });

  test('the choices are shown at once and come back after a restart', async () => {
    const preferences = await restarted();
    await expect(preferences.chooseSkipSeconds(30)).resolves.toBe(true);
    await preferences.chooseCaptionSize('large');
    await preferences.chooseCaptionBackground('dim');
    expect(read(preferences)).toEqual({ skip: 30, size: 'large', background: 'dim' });
    expect(read(await restarted())).toEqual({ skip: 30, size: 'large', background: 'dim' });
  });

  test.each<[string, Record<string, string>]>([
    ['values that are no choice', { playerSkipSeconds: '12', playerCaptionSize: '"huge"', playerCaptionBackground: '"red"' }],
    ['the right values of the wrong type', { playerSkipSeconds: '"10"', playerCaptionSize: '2', playerCaptionBackground: 'null' }],
    ['text that is not JSON', { playerSkipSeconds: '15s', playerCaptionSize: 'large', playerCaptionBackground: '{' }],
  ])('%s read as the defaults', async (_case, stored) => {
    expect(read(await restarted(stored))).toEqual(DEFAULTS);
  });

  test('one bad value leaves the good ones beside it', async () => {
    const preferences = await restarted({ playerSkipSeconds: '5', playerCaptionSize: '"tiny"', playerCaptionBackground: '"black"' });
    expect(read(preferences)).toEqual({ skip: 5, size: 'medium', background: 'black' });
  });

  test('a choice the store refuses still holds for this run, and says it was not kept', async () => {
    const preferences = await restarted();
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.chooseSkipSeconds(15)).resolves.toBe(false);
    expect(preferences.skipSeconds.peek()).toBe(15);
    expect(read(await restarted()).skip).toBe(10);
    log.mockRestore();
  });
});

describe('auto-play next episode', () => {
  test.each<[string, string | undefined, boolean]>([
    ['nothing stored: on', undefined, true],
    ['stored off', 'false', false],
    ['stored on', 'true', true],
    ['text in its place: the default', '"false"', true],
    ['a number in its place: the default', '0', true],
    ['not JSON: the default', 'off', true],
  ])('%s', async (_, stored, on) => {
    expect((await restarted(stored === undefined ? {} : { playerAutoPlayNext: stored })).autoPlayNext.peek()).toBe(on);
  });

  test('a choice shows at once and is there after a restart', async () => {
    const preferences = await restarted();
    const kept = preferences.chooseAutoPlayNext(false);
    expect(preferences.autoPlayNext.peek()).toBe(false);
    expect(await kept).toBe(true);
    expect((await restarted()).autoPlayNext.peek()).toBe(false);
  });
});
