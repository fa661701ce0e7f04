import { PreferenceStore } from './preference-store';

const DARK_KEY = 'dark';
const LANGUAGE_KEY = 'language';
export const SEARCH_HISTORY_KEY = 'searchHistory';
const DEFAULT_LANGUAGE = 'Bangla';

/** The app's access to the preference store, over one cached handle. */
export class PreferenceUtils {
  private static handle?: PreferenceStore;
  private static opening?: Promise<PreferenceStore>;

  private constructor() {}

  /** Opens the store (once; later calls share the handle) and returns it. */
  static async init(): Promise<PreferenceStore> {
    if (this.handle) return this.handle;
    this.opening ??= PreferenceStore.open().finally(() => {
      this.opening = undefined;
    });
    this.handle = await this.opening;
    return this.handle;
  }

  static get instance(): Promise<PreferenceStore> {
    return this.init();
  }

  /** The viewer's theme choice, or undefined while none is stored; the store must have been opened first. */
  static darkMode(): boolean | undefined {
    if (!this.handle) throw new Error('PreferenceUtils.darkMode() called before init()');
    return this.handle.getBool(DARK_KEY);
  }

  static async setDarkMode(dark: boolean): Promise<boolean> {
    return (await this.instance).setBool(DARK_KEY, dark);
  }

  /** Forgets the theme choice: with none stored the app follows the system. */
  static async clearDarkMode(): Promise<boolean> {
    return (await this.instance).remove(DARK_KEY);
  }

  /** The stored language name, or "Bangla" when none is stored or the store is not open yet. */
  static language(): string {
    return this.handle?.getString(LANGUAGE_KEY) ?? DEFAULT_LANGUAGE;
  }

  static async setLanguage(name: string): Promise<boolean> {
    return (await this.instance).setString(LANGUAGE_KEY, name);
  }

  static async searchHistory(): Promise<string[]> {
    return (await this.instance).getStringList(SEARCH_HISTORY_KEY) ?? [];
  }

  static async setSearchHistory(history: readonly string[]): Promise<boolean> {
    return (await this.instance).setStringList(SEARCH_HISTORY_KEY, history);
  }

  /** Drops the cached handle, as a fresh process would start. */
  static forget(): void {
    this.handle = undefined;
    this.opening = undefined;
  }
}
