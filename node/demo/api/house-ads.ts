// The house-ad endpoint: GET /ads/banner?type=0 and GET /ads/interstitial?mode=0, and the count of those requests.
import type { IncomingMessage } from 'node:http';

import { AD_COPIES } from '../catalogue/ads';
import type { DemoRequest, ServiceContext } from '../context';
import { isFaultScope, isLoopback, requestScope } from '../http/faults/fault-scope';
import { errorReply, jsonReply, type Reply } from '../http/reply';
import { IMAGE_SIZES, imageUrl } from '../images/paths';

export type AdSlot = 'banner' | 'interstitial';

export const AD_COUNTS_PATH = '/__ads';
const AD_PAGES = 'https://example.com/corvale/';

// Each slot is asked for with one parameter; 0 is the only kind the demo serves.
const SLOTS = {
  banner: { parameter: 'type', image: 'ad-banner' },
  interstitial: { parameter: 'mode', image: 'ad-interstitial' },
} as const;

type Counts = Record<AdSlot, number>;

/** Hands out ad ids and counts the ad requests, for all clients and for each fault scope. */
export class AdLedger {
  private lastId = 0;
  private readonly all: Counts = { banner: 0, interstitial: 0 };
  private readonly scoped = new Map<string, Counts>();

  record(slot: AdSlot, scope: string | undefined): void {
    this.all[slot] += 1;
    if (scope === undefined) return;
    const counts = this.scoped.get(scope) ?? { banner: 0, interstitial: 0 };
    counts[slot] += 1;
    this.scoped.set(scope, counts);
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  counts(scope?: string): Counts {
    return { ...(scope === undefined ? this.all : (this.scoped.get(scope) ?? { banner: 0, interstitial: 0 })) };
  }
}

/** One house ad; every request counts, a well-formed one or not. */
export function houseAd(slot: AdSlot, { base, query, headers }: DemoRequest, context: ServiceContext): Reply {
  context.ads.record(slot, requestScope(headers));
  const { parameter, image } = SLOTS[slot];
  if (query.get(parameter) !== '0') return errorReply(400, `"${parameter}" must be 0`);
  const id = context.ads.nextId();
  const variant = (id - 1) % AD_COPIES.length;
  const copy = AD_COPIES[variant];
  const { width, height } = IMAGE_SIZES[image];
  return jsonReply(200, {
    id,
    width,
    height,
    image: imageUrl(base, image, String(variant + 1)),
    headline: copy.headline,
    text: copy.text,
    action: copy.action,
    clickUrl: AD_PAGES + copy.page,
  });
}

export function isAdCounts(rawUrl: string | undefined): boolean {
  return (rawUrl ?? '').split('?')[0] === AD_COUNTS_PATH;
}

/** GET /__ads: how many banner and interstitial requests came, from all clients or (`?scope=`) from one scope. */
export function adCounts(req: IncomingMessage, ledger: AdLedger): Reply {
  if (!isLoopback(req.socket.remoteAddress)) return errorReply(403, 'the ad counts are open to this computer only');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return { ...errorReply(405, 'method not allowed'), headers: { Allow: 'GET, HEAD' } };
  }
  const scope = new URL(req.url ?? '', 'http://demo.invalid').searchParams.get('scope') ?? undefined;
  if (scope !== undefined && !isFaultScope(scope)) {
    return errorReply(400, '"scope" must be 1 to 64 letters, digits, dots, dashes or underscores');
  }
  return jsonReply(200, ledger.counts(scope));
}
