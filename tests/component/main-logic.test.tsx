import AsyncStorage from '@react-native-async-storage/async-storage';
import { MainLogic } from '../../src/app/main-logic';
import { BANGLA_LOCALE, ENGLISH_LOCALE } from '../../src/app/main-state';
import { navigator } from '../../src/framework/route-navigator';
import { PreferenceUtils } from '../../src/utils/preference-utils';

async function startWith(stored: Record<string, unknown>): Promise<MainLogic> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  PreferenceUtils.forget();
  navigator.changeThemeMode('system');
  navigator.locale.value = undefined;
  const logic = new MainLogic();
  await logic.getLang();
  await logic.getAppSavedLocale();
  return logic;
}

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

describe('stored theme mode and language', () => {
  test('first start: light theme, Bengali locale, "Bangla" stored', async () => {
    navigator.systemScheme.value = 'dark';
    const logic = await startWith({});
    expect(navigator.isDarkMode).toBe(false);
    expect(navigator.locale.peek()).toEqual(BANGLA_LOCALE);
    expect(logic.state.locale.peek()).toEqual(BANGLA_LOCALE);
    expect(await stored('language')).toBe('Bangla');
  });

  test('stored "English" sets English (United States) and is stored again', async () => {
    const logic = await startWith({ language: 'English' });
    expect(navigator.locale.peek()).toEqual(ENGLISH_LOCALE);
    expect(logic.state.locale.peek()).toEqual(ENGLISH_LOCALE);
    expect(await stored('language')).toBe('English');
  });

  test.each([
    ['english', BANGLA_LOCALE],
    ['Klingon', BANGLA_LOCALE],
    ['', BANGLA_LOCALE],
  ])('stored %p: getLang changes and writes nothing', async (name, expectedState) => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const logic = await startWith({ language: name });
    setItem.mockClear();
    await logic.getLang();
    expect(setItem).not.toHaveBeenCalled();
    expect(navigator.locale.peek()).toBeUndefined();
    expect(logic.state.locale.peek()).toEqual(expectedState);
  });

  test('stored dark = true starts dark even on a light system', async () => {
    navigator.systemScheme.value = 'light';
    await startWith({ dark: true });
    expect(navigator.isDarkMode).toBe(true);
  });

  test('getBoolean before the store is opened is a programming error', () => {
    PreferenceUtils.forget();
    expect(() => PreferenceUtils.getBoolean()).toThrow('before init()');
    expect(PreferenceUtils.getString()).toBe('Bangla');
  });
});

describe('lifecycle log', () => {
  test.each([
    ['resumed', ['backgroundMessage: inactive', 'BG: resumed']],
    ['inactive', ['backgroundMessage: inactive', 'backgroundMessage: inactive']],
    ['paused', ['backgroundMessage: inactive', 'backgroundMessage: paused']],
    ['detached', ['backgroundMessage: inactive', 'backgroundMessage: detached']],
    ['hidden', ['backgroundMessage: inactive']],
  ] as const)('%s prints %p', (state, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    new MainLogic().didChangeAppLifecycleState(state);
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
    log.mockRestore();
  });
});
