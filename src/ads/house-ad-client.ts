import axios from 'axios';

import { settings } from '@/config/settings';
import { webAddress } from '@/utils/web-address';

import { decodeBannerAd, decodeInterstitialAd } from './ad-answers';
import { AdLoadError, type AdPreferences, type BannerAd, type InterstitialAd } from './ad-network';

const TIMEOUT_MS = 10_000;
// An answer is printed when it is no ad; a long one only as far as this.
const MAX_ANSWER_CHARS = 500;

export const NO_AD_ENDPOINT = 'no ad endpoint is set';
export const BAD_AD_ENDPOINT = 'the ad endpoint is not an http or https address';

/** The status and body of an answer that holds no ad, on one line. */
function answerText(status: number, body: string): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  const shown = flat.length > MAX_ANSWER_CHARS ? `${flat.slice(0, MAX_ANSWER_CHARS)}…` : flat;
  return shown === '' ? `HTTP ${status}` : `HTTP ${status} ${shown}`;
}

/** The request's parameters: its kind, each preference that is set, and the test flag when it is on. */
function query(kind: string, value: number, preferences: AdPreferences, testAds: boolean): string {
  const parameters = [`${kind}=${encodeURIComponent(String(value))}`];
  for (const [key, preference] of Object.entries(preferences)) {
    if (preference === undefined) continue;
    const text = Array.isArray(preference) ? preference.join(',') : String(preference);
    parameters.push(`${key}=${encodeURIComponent(text)}`);
  }
  if (testAds) parameters.push('test=1');
  return parameters.join('&');
}

/**
 * The house-ad endpoint over HTTP: GET <endpoint>/banner?type=… and GET <endpoint>/interstitial?mode=…, each
 * answered by one ad as JSON. The endpoint is read from the settings on each load; without one nothing is sent.
 */
export class HouseAdClient {
  private testAds = false;

  constructor(private readonly endpoint: () => string = () => settings().adEndpoint) {}

  async setTestAds(enabled: boolean): Promise<void> {
    this.testAds = enabled;
  }

  loadBanner(type: number, preferences: AdPreferences): Promise<BannerAd> {
    return this.load(`banner?${query('type', type, preferences, this.testAds)}`, decodeBannerAd);
  }

  loadInterstitial(mode: number, preferences: AdPreferences): Promise<InterstitialAd> {
    return this.load(`interstitial?${query('mode', mode, preferences, this.testAds)}`, decodeInterstitialAd);
  }

  private async load<T>(call: string, decode: (json: unknown) => T): Promise<T> {
    const configured = this.endpoint().trim();
    if (configured === '') throw new AdLoadError(NO_AD_ENDPOINT);
    // A relative endpoint would be asked of wherever the app was loaded from.
    const endpoint = webAddress(configured);
    if (endpoint === undefined) throw new AdLoadError(BAD_AD_ENDPOINT);
    let status: number;
    let body: string;
    try {
      const response = await axios.create({ timeout: TIMEOUT_MS }).get<string>(`${endpoint.replace(/\/+$/, '')}/${call}`, {
        responseType: 'text',
        transformResponse: (data: unknown) => data,
        validateStatus: () => true,
      });
      status = response.status;
      body = typeof response.data === 'string' ? response.data : '';
    } catch (error) {
      throw new AdLoadError(error instanceof Error ? error.message : String(error));
    }
    if (status !== 200) throw new AdLoadError(answerText(status, body));
    try {
      return decode(JSON.parse(body));
    } catch {
      throw new AdLoadError(answerText(status, body));
    }
  }
}
