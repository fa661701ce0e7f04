/*
 * Applies the viewer's stored choices to the running app and logs lifecycle changes.
 * Initialisation starts two subscriptions, which closing ends, and one read of the preference
 * store that restores the player and download preferences, then the theme, then the language. A
 * second read fills the state's locale, which the root view uses only while the appearance has
 * none. Nothing waits for either read, so a failure is logged and the defaults stay.
 */
import { Appearance } from 'react-native';

import { BaseController } from '@/abstracts/base-controller';
import { downloadPreferences } from '@/downloads/download-preferences';
import { appearance, type Locale } from '@/framework/appearance';
import { navigator } from '@/framework/route-navigator';
import { type LifecycleState, observeLifecycle } from '@/platform/app-lifecycle';
import { playerPreferences } from '@/playback/player-preferences';
import { PreferenceUtils } from '@/utils/preference-utils';

import { BANGLA_LOCALE, ENGLISH_LOCALE, MainState } from './main-state';

/**
 * The name is also the stored value: getLang finds the entry by exact match and getAppSavedLocale
 * compares the same words, so renaming one here loses choices already saved.
 */
export const LANGUAGES: readonly { name: string; locale: Locale }[] = [
  { name: 'Bangla', locale: BANGLA_LOCALE },
  { name: 'English', locale: ENGLISH_LOCALE },
];

/**
 * Undefined adds no line. The Record type makes the compiler ask for an entry when a lifecycle
 * state is added.
 */
const SECOND_LINE: Record<LifecycleState, string | undefined> = {
  resumed: 'BG: resumed',
  inactive: 'backgroundMessage: inactive',
  paused: 'backgroundMessage: paused',
  detached: 'backgroundMessage: detached',
  hidden: undefined,
};

/**
 * The application-wide controller: follows the system's colour scheme, applies
 * the stored theme and language, logs lifecycle changes.
 */
export class MainLogic extends BaseController {
  readonly state = new MainState();
  private stopObserving?: () => void;
  private stopFollowingSystem?: () => void;

  override onInit(): void {
    super.onInit();
    this.stopFollowingSystem = appearance.followSystem(Appearance);
    this.stopObserving = observeLifecycle((s) => this.didChangeAppLifecycleState(s));
    this.getLang().catch(reportPreferenceFailure);
  }

  override onReady(): void {
    this.getAppSavedLocale().catch(reportPreferenceFailure);
  }

  override onClose(): void {
    this.stopObserving?.();
    this.stopFollowingSystem?.();
  }

  /** A stored theme choice ends following the system; without one the app goes on following it. */
  async getLang(): Promise<void> {
    const store = await PreferenceUtils.init();
    // Restored before the language lookup, which returns early when the stored name matches no
    // entry.
    playerPreferences.restore(store);
    downloadPreferences.restore(store);
    const name = PreferenceUtils.language();
    const chosen = appearance.storedThemeMode();
    if (chosen) navigator.changeThemeMode(chosen);
    const entry = LANGUAGES.find((l) => l.name === name);
    if (!entry) return;
    await this.updateLanguage(entry.locale, entry.name);
  }

  async updateLanguage(locale: Locale, name: string): Promise<void> {
    // The locale changes before the write, so a failed write still leaves the new language in use
    // for this run; the caller gets the rejection.
    navigator.updateLocale(locale);
    await PreferenceUtils.init();
    await PreferenceUtils.setLanguage(name);
  }

  async getAppSavedLocale(): Promise<void> {
    await PreferenceUtils.init();
    const saved = PreferenceUtils.language();
    // Any name not compared here leaves the locale as it was.
    if (saved === 'Bangla' || saved === '') this.state.locale.value = BANGLA_LOCALE;
    else if (saved === 'English') this.state.locale.value = ENGLISH_LOCALE;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    console.log('backgroundMessage: inactive');
    const second = SECOND_LINE[state];
    if (second) console.log(second);
  }
}

function reportPreferenceFailure(error: unknown): void {
  console.error(`The preference store could not be read: ${String(error)}`);
}
