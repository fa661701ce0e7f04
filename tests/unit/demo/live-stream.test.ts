/*
 * Checks the generated live playlist, first by calling `livePlaylist` with chosen times and then
 * through a running demo server on the real clock. `entries` turns the playlist text into a list
 * of segments with absolute numbers and times, so two playlists can be compared segment by
 * segment. The rules at stake are a window of six segments, one step forward every 2 s, and five
 * files repeated in a loop.
 */
import { livePlaylist } from '../../../node/demo/api/live-stream';
import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { call } from './demo-client';

/**
 * `programTime` is in milliseconds since the epoch; the numbers are absolute, not positions within
 * the window.
 */
interface Entry {
  sequence: number;
  discontinuity: number;
  file: string;
  programTime: number;
}

/** The segments of a live playlist with the media and discontinuity sequence number each one carries. */
function entries(playlist: string): Entry[] {
  const lines = playlist.trim().split('\n');
  // A missing tag gives `Number(undefined)`, which is NaN, so the comparisons of sequence numbers
  // fail instead of passing by accident.
  const header = (tag: string) => Number(lines.find((line) => line.startsWith(tag))?.slice(tag.length));
  let sequence = header('#EXT-X-MEDIA-SEQUENCE:');
  let discontinuity = header('#EXT-X-DISCONTINUITY-SEQUENCE:');
  let programTime = NaN;
  const found: Entry[] = [];
  // Tags describe the segment that follows them, so the state is updated first and copied when a
  // file name comes up. The time is not advanced between segments: one without its own date tag
  // would inherit the time of the one before.
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
    else if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')) programTime = Date.parse(line.slice('#EXT-X-PROGRAM-DATE-TIME:'.length));
    else if (!line.startsWith('#')) {
      found.push({ sequence, discontinuity, file: line, programTime });
      sequence += 1;
    }
  }
  return found;
}

/**
 * A fixed UTC start keeps the results independent of the machine's clock and time zone.
 */
const at = (seconds: number) => new Date(Date.UTC(2026, 0, 1) + seconds * 1000);

describe('the live playlist', () => {
  test('is a live window: no end, no playlist type, six 2 s segments ending before the present', () => {
    const now = at(1001.5);
    const text = livePlaylist(now);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(text).not.toContain('#EXT-X-PLAYLIST-TYPE');
    expect(text).toContain('#EXT-X-TARGETDURATION:2\n');
    const window = entries(text);
    expect(window).toHaveLength(6);
    // With the present at 1001.5 s, the newest segment must end after 999.5 s and no later than
    // 1001.5 s. A later end would list a segment that is not finished yet.
    const lastEnd = window[5].programTime + 2000;
    expect(lastEnd).toBeLessThanOrEqual(now.getTime());
    expect(now.getTime() - lastEnd).toBeLessThan(2000);
  });

  test.each([0, 0.9, 2, 7.99, 10, 3600.2])('moves on with the clock: 2 s after %s s it has slid by one segment', (seconds) => {
    const before = entries(livePlaylist(at(seconds)));
    const after = entries(livePlaylist(at(seconds + 2)));
    // If the window held segments 10 to 15, it now holds 11 to 16, and the five they share must be
    // identical. A player relies on this when it reloads the playlist.
    expect(after[0].sequence).toBe(before[0].sequence + 1);
    // The same segment keeps its file, its discontinuity number and its time from one playlist to the next.
    expect(after.slice(0, 5)).toEqual(before.slice(1));
  });

  test('repeats the five files, with a new discontinuity number at each repetition', () => {
    const window = entries(livePlaylist(at(5000)));
    // Sequence 12, for example, must be `segment-02.ts` with discontinuity number 2. The number
    // has to rise at each repetition because the timestamps inside the files start over.
    for (const { sequence, discontinuity, file } of window) {
      expect(file).toBe(`segment-0${sequence % 5}.ts`);
      expect(discontinuity).toBe(Math.floor(sequence / 5));
    }
  });
});

describe('served by the demo service', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  test.each(['360p', '180p'])('%s: a fresh window that is never cached, naming segments that are there', async (rendition) => {
    const answer = await call(server.url, `/media/video/live/${rendition}/index.m3u8`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // A cached copy would keep showing an old window, and playback would run out of segments.
    expect(answer.headers['cache-control']).toBe('no-store');
    const window = entries(answer.text);
    // This uses the real clock, so the limit is 4 s: up to 2 s for the unfinished segment and the
    // rest as slack for the request.
    expect(Date.now() - (window[5].programTime + 2000)).toBeLessThan(4000);
    for (const { file } of window) expect((await call(server.url, `/media/video/live/${rendition}/${file}`, { method: 'HEAD' })).status).toBe(200);
  });

  // The cases are an unknown rendition, an extra step below a real playlist and a playlist path
  // with no rendition.
  test.each(['/media/video/live/720p/index.m3u8', '/media/video/live/360p/index.m3u8/x', '/media/video/live/index.m3u8'])(
    '%s is not served',
    async (path) => {
      expect((await call(server.url, path)).status).toBe(404);
    },
  );
});
