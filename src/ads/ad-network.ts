import type { ComponentType } from 'react';

/** What a house ad shows: its picture and texts, at the size the ad network gives it. */
export interface AdCreative {
  /** Above 0. */
  readonly id: number;
  readonly width: number;
  readonly height: number;
  /** An http or https address. */
  readonly image: string;
  readonly headline: string;
  readonly text: string | undefined;
  /** The button's label. */
  readonly action: string | undefined;
  /** Where a tap leads: an http or https address, or none. */
  readonly clickUrl: string | undefined;
}

export interface BannerAd extends AdCreative {
  readonly slot: 'banner';
}

export interface InterstitialAd extends AdCreative {
  readonly slot: 'interstitial';
}

/** Targeting and format wishes sent with an ad request; an unset one is not sent. */
export interface AdPreferences {
  adTag: string | undefined;
  keywords: string | undefined;
  gender: 'female' | 'male' | undefined;
  age: number | undefined;
  videoMuted: boolean | undefined;
  hardwareAccelerated: boolean | undefined;
  categories: readonly string[] | undefined;
  categoriesExclude: readonly string[] | undefined;
  desiredWidth: number | undefined;
  desiredHeight: number | undefined;
  minCPM: number | undefined;
}

export const UNSET_AD_PREFERENCES: AdPreferences = {
  adTag: undefined,
  keywords: undefined,
  gender: undefined,
  age: undefined,
  videoMuted: undefined,
  hardwareAccelerated: undefined,
  categories: undefined,
  categoriesExclude: undefined,
  desiredWidth: undefined,
  desiredHeight: undefined,
  minCPM: undefined,
};

/** The kinds of banner and interstitial the app asks for. */
export const STANDARD_BANNER = 0;
export const FULL_SCREEN_INTERSTITIAL = 0;

/**
 * A load that brought no ad. Its message is what the ad network answered instead, or how the request failed
 * otherwise; it never holds more than that.
 */
export class AdLoadError extends Error {
  override readonly name = 'AdLoadError';
}

/** The ad network as the screens use it. */
export interface AdNetwork {
  /** With test ads on, the network serves ads that count for nothing. */
  setTestAds(enabled: boolean): Promise<void>;
  /** A banner, or an `AdLoadError`. */
  loadBanner(type: number, preferences: AdPreferences): Promise<BannerAd>;
  /** An interstitial, or an `AdLoadError`. */
  loadInterstitial(mode: number, preferences: AdPreferences): Promise<InterstitialAd>;
  /** Puts the interstitial over the whole app until the viewer closes it; false when another one is on screen. */
  showInterstitial(ad: InterstitialAd): Promise<boolean>;
  /** A loaded banner at the size the network reported for it. */
  readonly BannerView: ComponentType<{ banner: BannerAd }>;
  /** Drawn once over the whole app: where the network shows its interstitials. */
  readonly InterstitialLayer: ComponentType;
}
