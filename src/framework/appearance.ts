import type { Appearance as SystemAppearance } from 'react-native';

import { PreferenceUtils } from '@/utils/preference-utils';

import { Observable } from './observable';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Where the system's colour scheme comes from: React Native's `Appearance` (`prefers-color-scheme` on the web). */
export type SystemColorScheme = Pick<typeof SystemAppearance, 'getColorScheme' | 'addChangeListener'>;

function brightnessOf(scheme: ReturnType<SystemColorScheme['getColorScheme']>): Brightness {
  return scheme === 'dark' ? 'dark' : 'light';
}

function themeModeFor(dark: boolean): ThemeMode {
  return dark ? 'dark' : 'light';
}

/**
 * The app's look as a whole: the theme mode, the system's scheme it follows
 * while the viewer has chosen none, the viewer's stored dark-mode choice, and
 * the locale.
 */
export class AppAppearance {
  readonly themeMode = new Observable<ThemeMode>('system', 'themeMode');
  /** Light until the system is first read. */
  readonly systemScheme = new Observable<Brightness>('light', 'systemScheme');
  /** Absent until the first locale update; the root view then uses its own initial locale. */
  readonly locale = new Observable<Locale | undefined>(undefined, 'locale');

  /** Reads the system's scheme and follows its changes until the returned stop is called. */
  followSystem(system: SystemColorScheme): () => void {
    this.systemScheme.value = brightnessOf(system.getColorScheme());
    const subscription = system.addChangeListener(({ colorScheme }) => {
      this.systemScheme.value = brightnessOf(colorScheme);
    });
    return () => subscription.remove();
  }

  get isDarkMode(): boolean {
    const mode = this.themeMode.value;
    return mode === 'system' ? this.systemScheme.value === 'dark' : mode === 'dark';
  }

  changeThemeMode(mode: ThemeMode): void {
    this.themeMode.value = mode;
  }

  /** The viewer's stored choice as a theme mode; undefined while none is stored, so the system's mode holds. */
  storedThemeMode(): ThemeMode | undefined {
    const dark = PreferenceUtils.darkMode();
    return dark === undefined ? undefined : themeModeFor(dark);
  }

  /** Whether the app follows the system's scheme: no light or dark chosen. */
  get followsDevice(): boolean {
    return this.themeMode.value === 'system';
  }

  /**
   * The viewer's choice: shown at once and stored, so from now on it wins over
   * the system's scheme. Tells whether the store kept it.
   */
  async chooseDarkMode(dark: boolean): Promise<boolean> {
    this.changeThemeMode(themeModeFor(dark));
    return storeChoice(() => PreferenceUtils.setDarkMode(dark));
  }

  /**
   * On: the stored choice is forgotten and the app follows the system again.
   * Off: the look showing now becomes the viewer's choice, so nothing changes on screen.
   */
  async chooseDeviceTheme(follow: boolean): Promise<boolean> {
    if (!follow) return this.chooseDarkMode(this.isDarkMode);
    this.changeThemeMode('system');
    return storeChoice(() => PreferenceUtils.clearDarkMode());
  }

  updateLocale(locale: Locale): void {
    this.locale.value = locale;
  }
}

async function storeChoice(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch (error) {
    console.log(`The theme choice could not be stored: ${String(error)}`);
    return false;
  }
}

export const appearance = new AppAppearance();
