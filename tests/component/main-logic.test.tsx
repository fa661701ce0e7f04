/*
 * Starts `MainLogic` over a mocked device and a prepared AsyncStorage, then checks which theme and
 * language the app ends up with and what is written back. A test seeds storage and the system
 * scheme through `startWith`, acts through `appearance` or `systemTurns`, and reads both
 * `appearance` and the stored JSON. `appearance` and `PreferenceUtils` are shared by all tests
 * here, so each start first puts them back to a known state. `restart` repeats the start over
 * storage left as it is, which shows what survives a process.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter } from 'react-native';

import { MainLogic } from '@/app/main-logic';
import { BANGLA_LOCALE, ENGLISH_LOCALE } from '@/app/main-state';
import { appearance, type Brightness } from '@/framework/appearance';
import { PreferenceUtils } from '@/utils/preference-utils';

// The device's side of React Native's Appearance: what the system reports now, and its change events.
const mockSystem: { scheme: Brightness } = { scheme: 'light' };
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name begins with `mock`. The scheme is read inside the getter at each call, so a later
// change to `mockSystem` is seen without mocking again.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: { getColorScheme: () => mockSystem.scheme, setColorScheme: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));

/**
 * The scheme is set before the event goes out, so a listener that asks the system again gets the
 * same answer as the event carries.
 */
function systemTurns(scheme: Brightness): void {
  mockSystem.scheme = scheme;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
}

/** Lets the start hook's and the ready hook's store reads run to their end. */
async function settle(): Promise<void> {
  // Each zero timeout lets the promise callbacks queued so far finish before the next turn. Three
  // turns cover reads that are started by the outcome of earlier ones; a start hook with a longer
  // chain of timers would need more.
  for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Every `MainLogic` that was started and not yet closed. The hook after each test closes what is
 * left, so one test's logic does not go on reacting to the next test's system changes.
 */
let running: MainLogic[] = [];

/** A fresh process: the given values in storage, the system in `system`, then MainLogic started as start-up does. */
async function startWith(stored: Record<string, unknown>, system: Brightness = 'light'): Promise<MainLogic> {
  await AsyncStorage.clear();
  // Values are stored as JSON text, the form `stored` parses back: `{ dark: false }` becomes the
  // text `false` under the key `dark`.
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  // Forgets the seeding writes above, so that the tests on `setItem` see only what the app itself
  // wrote.
  jest.mocked(AsyncStorage.setItem).mockClear();
  // Puts the preferences back to their unopened state, so the start below has to read the storage
  // just seeded instead of values from an earlier test.
  PreferenceUtils.forget();
  appearance.changeThemeMode('system');
  appearance.locale.value = undefined;
  // Comes before `MainLogic` is made, so the start already finds the wanted scheme and does not
  // see it as a later change.
  systemTurns(system);
  const logic = new MainLogic();
  running.push(logic);
  logic.start();
  await settle();
  return logic;
}

afterEach(() => {
  for (const logic of running) logic.onClose();
  running = [];
  jest.restoreAllMocks();
});

/** The process ends and starts again over the same storage. */
async function restart(): Promise<void> {
  // Taking the logic off the list also keeps the hook after each test from closing it a second
  // time. Unlike `startWith`, this leaves storage, the system scheme and the locale as they were.
  running.pop()?.onClose();
  PreferenceUtils.forget();
  appearance.changeThemeMode('system');
  const restarted = new MainLogic();
  running.push(restarted);
  restarted.start();
  await settle();
}

/**
 * A missing key gives undefined, which keeps "no choice" apart from a stored `false`: the text
 * `false` parses to the boolean.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

describe('theme mode', () => {
  // The first two rows have no stored value and take the system's scheme. The last two set the
  // stored value against the system, so a start that ignored storage would fail them.
  test.each([
    [{}, 'dark', true],
    [{}, 'light', false],
    [{ dark: true }, 'light', true],
    [{ dark: false }, 'dark', false],
  ] as const)('stored %p on a %s system starts dark: %p', async (values, system, dark) => {
    await startWith(values, system);
    expect(appearance.isDarkMode).toBe(dark);
  });

  test('with no choice stored, the app follows every change of the system', async () => {
    await startWith({}, 'light');
    systemTurns('dark');
    expect(appearance.isDarkMode).toBe(true);
    systemTurns('light');
    expect(appearance.isDarkMode).toBe(false);
    // Following the system must not write a choice, or the next start would stop following it.
    expect(await stored('dark')).toBeUndefined();
  });

  test.each([true, false])('a stored dark = %p ignores later changes of the system', async (dark) => {
    // The system starts opposite to the stored value and also ends there. With `dark` true it goes
    // light, dark, light, so an app that followed it would end light and fail the check.
    await startWith({ dark }, dark ? 'light' : 'dark');
    systemTurns(dark ? 'dark' : 'light');
    systemTurns(dark ? 'light' : 'dark');
    expect(appearance.isDarkMode).toBe(dark);
  });

  test("the viewer's choice is stored and wins over the system, now and after a restart", async () => {
    await startWith({}, 'dark');
    expect(appearance.isDarkMode).toBe(true);
    // The promise resolves to whether the choice was stored, so awaiting it also means the write
    // is over before storage is read.
    await expect(appearance.chooseDarkMode(false)).resolves.toBe(true);
    expect(appearance.isDarkMode).toBe(false);
    expect(await stored('dark')).toBe(false);
    systemTurns('light');
    // The system ends dark, against the choice of light, and stays so through the restart. The
    // light look after it can therefore come only from storage.
    systemTurns('dark');
    expect(appearance.isDarkMode).toBe(false);

    await restart();
    expect(appearance.isDarkMode).toBe(false);
  });

  test('a preference store that cannot be opened leaves the app following the system', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const allKeys = jest.mocked(AsyncStorage.getAllKeys);
    // `mockRejectedValue` replaces the mock's implementation, so the working one is kept here and
    // put back in the `finally` block, even when a check fails. Later tests need it to open the
    // store.
    const readKeys = allKeys.getMockImplementation();
    allKeys.mockRejectedValue(new Error('storage unavailable'));
    try {
      const logic = await startWith({}, 'dark');
      expect(appearance.isDarkMode).toBe(true);
      systemTurns('light');
      expect(appearance.isDarkMode).toBe(false);
      // With no store the shared locale stays unset, while the logic's own state still holds the
      // Bengali locale as its default.
      expect(appearance.locale.peek()).toBeUndefined();
      expect(logic.state.locale.peek()).toEqual(BANGLA_LOCALE);
      expect(error).toHaveBeenCalledWith('The preference store could not be read: Error: storage unavailable');
    } finally {
      allKeys.mockImplementation(readKeys);
    }
  });

  test('a choice the store refuses is still shown', async () => {
    await startWith({}, 'light');
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set up only after the start, because a first start writes the language and would use up this
    // single refusal. Only the next write fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota exceeded'));
    // A refused write resolves to false instead of rejecting. The look changes all the same, but
    // nothing is stored, so the choice lasts no longer than the process.
    await expect(appearance.chooseDarkMode(true)).resolves.toBe(false);
    expect(appearance.isDarkMode).toBe(true);
    expect(await stored('dark')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Preference "dark" could not be stored: Error: quota exceeded');
  });
});

describe('use device theme', () => {
  test.each([
    [{}, true],
    [{ dark: true }, false],
    [{ dark: false }, false],
  ] as const)('stored %p: follows the device %p', async (values, follows) => {
    // The device is dark in every row. A stored `true` looks just like it and still does not count
    // as following: what matters is whether a choice is stored, not whether the two looks agree.
    await startWith(values, 'dark');
    expect(appearance.followsDevice).toBe(follows);
  });

  test('turned on over a stored choice: the choice is forgotten, the app takes the system scheme and follows it, also after a restart', async () => {
    await startWith({ dark: false }, 'dark');
    expect(appearance.isDarkMode).toBe(false);
    await expect(appearance.chooseDeviceTheme(true)).resolves.toBe(true);
    expect(appearance.followsDevice).toBe(true);
    expect(appearance.isDarkMode).toBe(true);
    // The key is removed, not overwritten with the system's current scheme. A stored value of
    // either kind would count as a choice at the next start.
    expect(await stored('dark')).toBeUndefined();
    systemTurns('light');
    expect(appearance.isDarkMode).toBe(false);

    await restart();
    expect(appearance.followsDevice).toBe(true);
    // The restart happened on a light system, so turning dark now shows that the new process
    // follows changes and did not merely start with the right look.
    systemTurns('dark');
    expect(appearance.isDarkMode).toBe(true);
  });

  test.each(['light', 'dark'] as const)(
    'turned off on a %s system: the look showing stays, stored as the choice, and later system changes pass it by',
    async (system) => {
      await startWith({}, system);
      await expect(appearance.chooseDeviceTheme(false)).resolves.toBe(true);
      expect(appearance.followsDevice).toBe(false);
      expect(appearance.isDarkMode).toBe(system === 'dark');
      // What is stored is the look showing at that moment: a dark system leaves `true`, a light
      // one `false`. The change of system that follows would flip an app still following it.
      expect(await stored('dark')).toBe(system === 'dark');
      systemTurns(system === 'dark' ? 'light' : 'dark');
      expect(appearance.isDarkMode).toBe(system === 'dark');
    },
  );

  test('flipping Dark Mode while the device theme is followed stops following it', async () => {
    await startWith({}, 'light');
    await appearance.chooseDarkMode(true);
    expect(appearance.followsDevice).toBe(false);
    systemTurns('dark');
    systemTurns('light');
    expect(appearance.isDarkMode).toBe(true);
  });

  test('a store that refuses to forget the choice still shows the system scheme, and says so', async () => {
    await startWith({ dark: true }, 'light');
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One removal fails, so the old `true` stays in storage while the app already shows the light
    // system scheme. What is shown and what is stored differ from here on.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(appearance.chooseDeviceTheme(true)).resolves.toBe(false);
    expect(appearance.isDarkMode).toBe(false);
    expect(await stored('dark')).toBe(true);
    expect(log).toHaveBeenCalledWith('Preference "dark" could not be removed: Error: disk full');
  });
});

describe('stored language', () => {
  test('first start: Bengali locale, and "Bangla" is stored', async () => {
    const logic = await startWith({});
    expect(appearance.locale.peek()).toEqual(BANGLA_LOCALE);
    expect(logic.state.locale.peek()).toEqual(BANGLA_LOCALE);
    // The default is written on the first start, so later starts find a stored name.
    expect(await stored('language')).toBe('Bangla');
  });

  test('stored "English" sets English (United States) and is stored again', async () => {
    const logic = await startWith({ language: 'English' });
    expect(appearance.locale.peek()).toEqual(ENGLISH_LOCALE);
    expect(logic.state.locale.peek()).toEqual(ENGLISH_LOCALE);
    // The seeding write was cleared from the mock in `startWith`, so this call can only come from
    // the start itself.
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledWith('language', JSON.stringify('English'));
  });

  // Names are matched exactly, including case: `english` is not `English`. An unknown name leaves
  // the shared locale unset, and the stored text is not replaced by the default.
  test.each(['english', 'Klingon', ''])('stored %p: the locale stays unchanged and nothing is written', async (name) => {
    const logic = await startWith({ language: name });
    expect(jest.mocked(AsyncStorage.setItem)).not.toHaveBeenCalled();
    expect(appearance.locale.peek()).toBeUndefined();
    expect(logic.state.locale.peek()).toEqual(BANGLA_LOCALE);
  });

  // Runs without `startWith`, since the point is the state before the store is opened. The two
  // readers differ there: one throws, the other gives its default.
  test('the dark-mode choice cannot be read before the store is opened; the language falls back to "Bangla"', () => {
    PreferenceUtils.forget();
    expect(() => PreferenceUtils.darkMode()).toThrow('before init()');
    expect(PreferenceUtils.language()).toBe('Bangla');
  });
});

describe('lifecycle log', () => {
  // The line for `inactive` comes first whatever the state, followed by at most one line for the
  // state itself. So `inactive` prints the same line twice, and `hidden` prints only the first.
  test.each([
    ['resumed', ['backgroundMessage: inactive', 'BG: resumed']],
    ['inactive', ['backgroundMessage: inactive', 'backgroundMessage: inactive']],
    ['paused', ['backgroundMessage: inactive', 'backgroundMessage: paused']],
    ['detached', ['backgroundMessage: inactive', 'backgroundMessage: detached']],
    ['hidden', ['backgroundMessage: inactive']],
  ] as const)('%s prints %p', (state, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This logic is never started, so it is not put on the `running` list for closing.
    new MainLogic().didChangeAppLifecycleState(state);
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });
});
