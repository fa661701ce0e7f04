// The live channel's rendition playlists: a window over an endless repetition of five committed segments,
// moved on by the clock, so a player sees the media sequence and the segment list advance in real time.
import type { Reply } from '../http/reply';

export const LIVE_PREFIX = '/media/video/live/';
const RENDITIONS = new Set(['360p', '180p']);
const SEGMENT_SECONDS = 2;
const LOOP_SEGMENTS = 5;
const WINDOW_SEGMENTS = 6;

/**
 * The playlist of one rendition at `now`. Segment number k is the file k mod 5 and lasts 2 s; the
 * newest in the window is the last one whole before `now`. Each repetition starts again at the loop's
 * first timestamp, so a discontinuity stands before it.
 */
export function livePlaylist(now: Date): string {
  const newest = Math.floor(now.getTime() / 1000 / SEGMENT_SECONDS) - 1;
  const first = newest - WINDOW_SEGMENTS + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
  ];
  for (let k = first; k <= newest; k++) {
    if (k > first && k % LOOP_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(k * SEGMENT_SECONDS * 1000).toISOString()}`);
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `segment-${String(k % LOOP_SEGMENTS).padStart(2, '0')}.ts`);
  }
  return lines.join('\n') + '\n';
}

/** The answer for a path below the live folder that names a rendition's playlist; nothing for any other path. */
export function livePlaylistReply(path: string, now: Date): Reply | undefined {
  const [rendition, file, ...rest] = path.slice(LIVE_PREFIX.length).split('/');
  if (file !== 'index.m3u8' || rest.length > 0 || !RENDITIONS.has(rendition)) return undefined;
  return { kind: 'body', status: 200, contentType: 'application/vnd.apple.mpegurl', body: livePlaylist(now), cacheControl: 'no-store' };
}
