import { followNetInfo } from './follow-netinfo';
import type { NetworkFacts } from './types';

/** The part of the Network Information API that tells the connection's kind; any of it may be missing. */
export interface ConnectionShape {
  type?: string;
  effectiveType?: string;
  saveData?: boolean;
}

const SLOW = new Set(['slow-2g', '2g']);

/**
 * Mobile data when the browser says so, or when the viewer asked the browser to save data, or on a connection so slow
 * that it is counted as mobile data. The kind is told only by phone browsers (`type`); without it (desktop browsers,
 * or no API at all) the browser cannot tell, and the viewer's setting decides.
 */
export function meteredInBrowser(connection: ConnectionShape | undefined): boolean | undefined {
  if (!connection) return undefined;
  if (connection.type === 'cellular' || connection.saveData === true) return true;
  if (connection.effectiveType !== undefined && SLOW.has(connection.effectiveType)) return true;
  return connection.type === undefined || connection.type === 'unknown' ? undefined : false;
}

const browserConnection = (): ConnectionShape | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionShape }).connection;

// The library follows the API's change events but keeps only part of what they tell; the rest is read at each.
export function watchNetwork(listener: (facts: NetworkFacts) => void): () => void {
  return followNetInfo(() => meteredInBrowser(browserConnection()), listener);
}
