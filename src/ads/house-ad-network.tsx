import { Observable } from '@/framework/observable';

import type { AdNetwork, InterstitialAd } from './ad-network';
import { HouseAdClient } from './house-ad-client';
import { HouseBannerView, HouseInterstitialLayer } from './house-ad-views';

/** Our own house-ad network: ads from the ad endpoint, drawn by the app itself, the same on every platform. */
export class HouseAdNetwork extends HouseAdClient implements AdNetwork {
  private readonly shown = new Observable<InterstitialAd | undefined>(undefined, 'interstitial on screen');

  readonly BannerView = HouseBannerView;

  readonly InterstitialLayer = () => <HouseInterstitialLayer shown={this.shown} />;

  async showInterstitial(ad: InterstitialAd): Promise<boolean> {
    if (this.shown.peek() !== undefined) return false;
    this.shown.value = ad;
    return true;
  }
}
