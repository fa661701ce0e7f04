import AsyncStorage from '@react-native-async-storage/async-storage';

import { PlayerPreferences } from '@/playback/player-preferences';
import { PreferenceUtils } from '@/utils/preference-utils';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

const KEY = 'playerAutoPlayNext';

beforeEach(async () => {
  await AsyncStorage.clear();
  PreferenceUtils.forget();
});

/** The choices of a fresh start over `stored` text under the key (none when undefined). */
async function restored(stored?: string): Promise<PlayerPreferences> {
  if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
  const preferences = new PlayerPreferences();
  preferences.restore(await PreferenceUtils.init());
  return preferences;
}

describe('auto-play next episode', () => {
  test.each<[string, string | undefined, boolean]>([
    ['nothing stored: on', undefined, true],
    ['stored off', 'false', false],
    ['stored on', 'true', true],
    ['text in its place: the default', '"false"', true],
    ['a number in its place: the default', '0', true],
    ['not JSON: the default', 'off', true],
  ])('%s', async (_, stored, on) => {
    expect((await restored(stored)).autoPlayNext.peek()).toBe(on);
  });

  test('a choice shows at once and is there after a restart', async () => {
    const preferences = await restored();
    const kept = preferences.chooseAutoPlayNext(false);
    expect(preferences.autoPlayNext.peek()).toBe(false);
    expect(await kept).toBe(true);
    PreferenceUtils.forget();
    expect((await restored()).autoPlayNext.peek()).toBe(false);
  });
});
