import { Observable } from '@/framework/observable';

import { type AdNetwork, type BannerAd, FULL_SCREEN_INTERSTITIAL, type InterstitialAd, STANDARD_BANNER, UNSET_AD_PREFERENCES } from './ad-network';

/** The home shell drops its interstitial on arrival; a details page keeps it for when the viewer leaves. */
export type PlacementKind = 'home' | 'details';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ads of one screen while it is open: a banner for its slot and an interstitial, both asked for once when the
 * screen opens. Whatever arrives after the screen has closed is dropped.
 */
export class AdPlacement {
  readonly banner = new Observable<BannerAd | undefined>(undefined, 'banner ad');
  private interstitial: InterstitialAd | undefined;
  private open = true;

  constructor(
    readonly network: AdNetwork,
    private readonly kind: PlacementKind,
  ) {}

  /** Asks for both ads, one request right after the other, without waiting for any answer. */
  start(): void {
    void this.network.setTestAds(false);
    this.network.loadBanner(STANDARD_BANNER, UNSET_AD_PREFERENCES).then(
      (ad) => {
        if (this.open) this.banner.value = ad;
      },
      (error: unknown) => console.log('Error loading Banner ad: ' + failureText(error)),
    );
    this.network.loadInterstitial(FULL_SCREEN_INTERSTITIAL, UNSET_AD_PREFERENCES).then(
      (ad) => {
        if (this.open && this.kind === 'details') this.interstitial = ad;
      },
      (error: unknown) => console.log('Error loading Interstitial ad: ' + failureText(error)),
    );
  }

  /** The screen is closing: a details page shows its interstitial if one has arrived, and nothing is kept after. */
  leave(): void {
    if (!this.open) return;
    this.open = false;
    if (this.interstitial !== undefined) void this.network.showInterstitial(this.interstitial);
  }
}
