import { isHlsAddress } from './addresses';

/** Starts loading hls.js, which the web surface plays streams through; loaded once, however often asked. */
export function preloadStreams(): void {
  void import('hls.js');
}

/** Starts loading hls.js for a stream at once, beside the player's own code, rather than after it. */
export function preloadStreamLibrary(uri: string): void {
  if (isHlsAddress(uri)) preloadStreams();
}
