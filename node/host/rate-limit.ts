import { normalizeIP, type RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

import type { HostSettings } from './settings';

// One subscriber is handed a whole IPv6 /64: keyed by its full address it could take a fresh budget from each.
const IPV6_PREFIX = 64;

/**
 * Whose budget a request spends: the address a trusted proxy names, or else the peer's; IPv4 on its own (also
 * when it arrives mapped into IPv6), IPv6 by its /64.
 */
export const requestClient = (request: FastifyRequest): string => normalizeIP(request.ip, IPV6_PREFIX);

/** The per-client budget across every proxied route: its size, its window, whose it is and where it is kept. */
export function rateLimitOptions(settings: Pick<HostSettings, 'rateLimit' | 'rateWindowMs' | 'rateLimitClients'>): RateLimitPluginOptions {
  return {
    global: true,
    max: settings.rateLimit,
    timeWindow: settings.rateWindowMs,
    keyGenerator: requestClient,
    // Kept in memory, the least recently seen forgotten first.
    cache: settings.rateLimitClients,
  };
}
