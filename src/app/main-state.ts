/*
 * Holds the app's two locales and the observable one the root view starts from, Bangla until a
 * stored choice is read.
 */
import { BaseState } from '@/abstracts/base-states';
import type { Locale } from '@/framework/appearance';
import { Observable } from '@/framework/observable';

export const BANGLA_LOCALE: Locale = { languageCode: 'bn', countryCode: 'BD' };
export const ENGLISH_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

export class MainState extends BaseState {
  readonly locale = new Observable<Locale>(BANGLA_LOCALE, 'locale');
}
