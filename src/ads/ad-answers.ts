import { type JsonObject, jsonTypeOf, requireObject, wrongType } from '@/models/json-decoding';
import { webAddress } from '@/utils/web-address';

import type { AdCreative, BannerAd, InterstitialAd } from './ad-network';

// Larger than any screen the ad could be meant for: a size beyond it is a broken answer.
const MAX_SIDE = 2048;

function wholeNumber(obj: JsonObject, record: string, key: string, min: number, max: number): number {
  const value = obj[key];
  if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) return value;
  const expected = `a whole number from ${min} to ${max}`;
  if (typeof value === 'number') throw new TypeError(`${record}.${key}: expected ${expected}, got ${value}`);
  throw wrongType(record, key, expected, value);
}

function optionalText(obj: JsonObject, record: string, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'text or null', value);
}

function headline(obj: JsonObject, record: string): string {
  const value = obj.headline;
  if (typeof value !== 'string') throw wrongType(record, 'headline', 'text', value);
  if (value.trim() === '') throw new TypeError(`${record}.headline: expected text, got an empty one`);
  return value;
}

function picture(obj: JsonObject, record: string): string {
  const value = obj.image;
  const address = typeof value === 'string' ? webAddress(value) : undefined;
  if (address !== undefined) return address;
  const got = typeof value === 'string' ? 'another address' : jsonTypeOf(value);
  throw new TypeError(`${record}.image: expected an http or https address, got ${got}`);
}

/**
 * The creative of an answer, or a TypeError naming the first key that is wrong. Ids and sizes are JSON numbers;
 * a click address that is not http or https is kept as none, so a tap on that ad opens nothing.
 */
function creative(json: unknown, record: string): AdCreative {
  const obj = requireObject(json, record);
  return {
    id: wholeNumber(obj, record, 'id', 1, Number.MAX_SAFE_INTEGER),
    width: wholeNumber(obj, record, 'width', 1, MAX_SIDE),
    height: wholeNumber(obj, record, 'height', 1, MAX_SIDE),
    image: picture(obj, record),
    headline: headline(obj, record),
    text: optionalText(obj, record, 'text'),
    action: optionalText(obj, record, 'action'),
    clickUrl: webAddress(optionalText(obj, record, 'clickUrl')),
  };
}

export function decodeBannerAd(json: unknown): BannerAd {
  return { ...creative(json, 'BannerAd'), slot: 'banner' };
}

export function decodeInterstitialAd(json: unknown): InterstitialAd {
  return { ...creative(json, 'InterstitialAd'), slot: 'interstitial' };
}
