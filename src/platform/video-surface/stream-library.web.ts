import { isHlsAddress } from './addresses';

/** Starts loading hls.js for a stream at once, beside the player's own code, rather than after it. */
export function preloadStreamLibrary(uri: string): void {
  if (isHlsAddress(uri)) void import('hls.js');
}
