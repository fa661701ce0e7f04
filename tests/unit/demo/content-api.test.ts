/*
 * Asks the content API of a running demo server for lists, searches and details, and checks the
 * shape of the JSON that comes back. General rules, such as text scalars and addresses on this
 * server, are run over a table of valid paths; the later groups look at paging, wrong requests and
 * particular titles. The tests only read, so they share one server and do not depend on their
 * order. They do depend on the demo catalogue, whose entries are named by fixed ids.
 */
import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { api, call, scalars } from './demo-client';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
const rows = (json: unknown): Row[] => json as Row[];

/**
 * These ids tie the tests to catalogue entries with one special shape each. Changing such an
 * entry, or giving its id to another title, breaks the test that names it.
 */
const MOVIE_WITH_TWO_FILES = '1001';
const MOVIE_WITH_SHARED_ADDRESS = '1002';
const MOVIE_WITHOUT_FILES = '1005';
const MOVIE_WITHOUT_VIDEOS_KEY = '1006';
const MOVIE_WITHOUT_RELEASE = '1007';
const SERIES = '2001';
const SERIES_WITHOUT_SEASONS = '2002';
const SERIES_WITHOUT_FIRST_FILE = '2003';
const CHANNEL = '302';
const EMPTY_COUNTRY = '8';

/**
 * One valid call for each kind of list, and one details call for each of the three content types.
 * A new endpoint added here gets both body checks below.
 */
const CALLS = [
  '/movies?page=1',
  '/tvseries?page=1',
  '/all_tv_channel_by_category',
  '/all_country',
  '/content_by_country_id?id=1',
  '/search?q=riv&type=movie&range=null',
  `/single_details?type=movie&id=${MOVIE_WITH_TWO_FILES}`,
  `/single_details?type=tvseries&id=${SERIES}`,
  `/single_details?type=tv&id=${CHANNEL}&user_id=null`,
];

// The only keys whose values are not text on the wire.
const BOOLEAN_KEYS = new Set(['in_app_download', 'accessable']);
/**
 * Values under these keys are not checked at all, so a number passes as well as text.
 */
const FREE_KEYS = new Set(['price', 'watch_count']);

describe('content API bodies', () => {
  test.each(CALLS)('%s: every scalar is text, except the boolean flags', async (path) => {
    const { status, json } = await api(server.url, path);
    expect(status).toBe(200);
    // The offending pairs are collected instead of asserted one by one, so a failure prints each
    // wrong key with its value.
    const wrong = scalars(json).filter(({ key, value }) =>
      BOOLEAN_KEYS.has(key) ? typeof value !== 'boolean' : !FREE_KEYS.has(key) && typeof value !== 'string',
    );
    expect(wrong).toEqual([]);
  });

  test.each(CALLS)('%s: every address of the service points at this server', async (path) => {
    const { json } = await api(server.url, path);
    const addresses = scalars(json)
      .map(({ value }) => value)
      .filter((value): value is string => typeof value === 'string' && /^https?:\/\//.test(value));
    // Without this an answer holding no addresses at all would pass the next check.
    expect(addresses.length).toBeGreaterThan(0);
    // The slash at the end of the prefix matters: without it, port 4000 would also accept an
    // address on port 40001.
    expect(addresses.filter((a) => !a.startsWith(`${server.url}/`) && !a.startsWith('https://example.com/'))).toEqual([]);
  });
});

describe('pagination', () => {
  test.each(['/movies', '/tvseries'])('%s: full pages of 20, distinct ids, then an empty page', async (path) => {
    const seen: string[] = [];
    let page = 1;
    for (;;) {
      const { json } = await api(server.url, `${path}?page=${page}`);
      const items = rows(json);
      // The first empty page is the only regular way out of the loop. Since each page before it
      // must hold exactly 20 items, the number of movies and of series in the catalogue has to be
      // a multiple of 20.
      if (items.length === 0) break;
      expect(items).toHaveLength(20);
      seen.push(...items.map((item) => String(item.videos_id)));
      page += 1;
    }
    // The page number grows only after a full page, so a value above 1 means at least one page had
    // content.
    expect(page).toBeGreaterThan(1);
    // An item that appears on two pages makes the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('not found', () => {
  // A missing or unreadable parameter is a 404 like an unknown id; /movies without a page does not
  // fall back to page 1. The id of a series asked for as a movie is unknown too, and so is the
  // reverse.
  test.each([
    '/nothing',
    '/movies',
    '/movies?page=0',
    '/movies?page=-1',
    '/movies?page=two',
    '/content_by_country_id?id=99',
    '/content_by_country_id',
    '/search?type=movie&range=null',
    '/search?q=riv&type=series',
    '/single_details?type=movie&id=9999',
    `/single_details?type=movie&id=${SERIES}`,
    `/single_details?type=tvseries&id=${MOVIE_WITH_TWO_FILES}`,
    '/single_details?type=tv&id=1&user_id=null',
    `/single_details?type=film&id=${MOVIE_WITH_TWO_FILES}`,
    '/single_details?type=movie',
  ])('%s', async (path) => {
    const { status, json } = await api(server.url, path);
    expect(status).toBe(404);
    expect(json).toEqual({ status: 'error', message: 'not found' });
  });
});

describe('search', () => {
  // The first three texts are what a user passes through while typing 'river'; the other two
  // differ from it only in case.
  test.each(['riv', 'rive', 'river', 'RIVER', 'River'])('"%s" finds titles containing it, whatever the case', async (q) => {
    const { json } = await api(server.url, `/search?q=${encodeURIComponent(q)}&type=movie&range=null`);
    const result = json as { movie: Row[]; tvseries: Row[]; tv_channels: Row[] };
    // The minimum keeps the loops below from passing on an empty result.
    expect(result.movie.length).toBeGreaterThan(2);
    for (const movie of result.movie) expect(String(movie.title).toLowerCase()).toContain(q.toLowerCase());
    for (const series of result.tvseries) expect(String(series.title).toLowerCase()).toContain(q.toLowerCase());
    for (const channel of result.tv_channels) expect(String(channel.tv_name).toLowerCase()).toContain(q.toLowerCase());
  });

  test('a text with an ampersand and a blank is one query value', async () => {
    // Encoding turns '&' into %26; sent raw, it would end the value of q after 'Hearth '.
    const { status, json } = await api(server.url, `/search?q=${encodeURIComponent('Hearth & Hollow')}&type=movie&range=null`);
    expect(status).toBe(200);
    // The match is a series although the request says type=movie, so that parameter does not limit
    // the result to movies.
    expect((json as { tvseries: Row[] }).tvseries.map((s) => s.title)).toEqual(['Hearth & Hollow']);
  });
});

describe('details', () => {
  test('a movie carries files with subtitles, download offers and related titles', async () => {
    const { json } = await api(server.url, `/single_details?type=movie&id=${MOVIE_WITH_TWO_FILES}`);
    const movie = json as Row & { videos: Row[]; download_links: Row[]; related_movie: Row[] };
    expect(movie.videos).toHaveLength(2);
    for (const file of movie.videos) expect(Array.isArray(file.subtitle)).toBe(true);
    // Each file has a subtitle list, but the list may be empty; at least one must have entries.
    expect(movie.videos.some((file) => (file.subtitle as Row[]).length > 0)).toBe(true);
    // The order counts: the offer that can be downloaded in the app comes first.
    expect(movie.download_links.map((offer) => offer.in_app_download)).toEqual([true, false]);
    expect(movie.related_movie.length).toBeGreaterThanOrEqual(6);
    expect(movie.related_movie.length).toBeLessThanOrEqual(10);
    // A title must not be listed as related to itself.
    expect(movie.related_movie.map((m) => m.videos_id)).not.toContain(MOVIE_WITH_TWO_FILES);
    expect(typeof movie.trailler_youtube_source).toBe('string');
  });

  test('the first movie plays an MP4 file first and the feature stream second', async () => {
    const { json } = await api(server.url, `/single_details?type=movie&id=${MOVIE_WITH_TWO_FILES}`);
    const files = (json as { videos: Row[] }).videos;
    expect(files.map((file) => file.file_type)).toEqual(['mp4', 'hls']);
    expect(String(files[0].file_url)).toMatch(/\/media\/video\/clip-\d\.mp4$/);
    expect(files[1].file_url).toBe(`${server.url}/media/video/hls/master.m3u8`);
  });

  // Each row brings its own check, run on the parsed movie. An empty list and a missing key are
  // separate cases, because a client that handles one can still fail on the other.
  test.each<[string, string, (movie: Row) => void]>([
    [
      'two files at one address',
      MOVIE_WITH_SHARED_ADDRESS,
      (movie) => {
        const files = movie.videos as Row[];
        expect(files).toHaveLength(2);
        // One address under two labels means the address cannot serve as a unique key for a file.
        expect(new Set(files.map((file) => file.file_url)).size).toBe(1);
        expect(new Set(files.map((file) => file.label)).size).toBe(2);
      },
    ],
    ['an empty file list', MOVIE_WITHOUT_FILES, (movie) => expect(movie.videos).toEqual([])],
    ['no "videos" key', MOVIE_WITHOUT_VIDEOS_KEY, (movie) => expect(movie).not.toHaveProperty('videos')],
  ])('one movie has %s', async (_case, id, check) => {
    const { status, json } = await api(server.url, `/single_details?type=movie&id=${id}`);
    expect(status).toBe(200);
    check(json as Row);
  });

  test('the movie without a release has no "release" key anywhere', async () => {
    const details = await api(server.url, `/single_details?type=movie&id=${MOVIE_WITHOUT_RELEASE}`);
    // The key is absent altogether, not present with an empty text or null.
    expect(details.json).not.toHaveProperty('release');
    const { json } = await api(server.url, '/movies?page=1');
    // The lookup sees only the first page, so this movie has to stay among the first 20.
    const tile = rows(json).find((m) => m.videos_id === MOVIE_WITHOUT_RELEASE);
    expect(tile).toBeDefined();
    expect(tile).not.toHaveProperty('release');
  });

  test('a series has seasons of episodes, each with a subtitle list', async () => {
    const { json } = await api(server.url, `/single_details?type=tvseries&id=${SERIES}`);
    const series = json as { season: { episodes: Row[] }[]; related_tvseries: Row[] };
    expect(series.season.length).toBeGreaterThanOrEqual(2);
    for (const season of series.season) {
      expect(season.episodes.length).toBeGreaterThanOrEqual(3);
      for (const episode of season.episodes) expect(Array.isArray(episode.subtitle)).toBe(true);
    }
    expect(series.related_tvseries.length).toBeGreaterThan(0);
  });

  type Series = Row & { season: { seasons_name: string; episodes: Row[] }[] };

  test.each<[string, string, (series: Series) => void]>([
    [
      'three seasons of different lengths',
      SERIES,
      (series) => {
        expect(series.season.map((season) => season.seasons_name)).toEqual(['Season 1', 'Season 2', 'Season 3']);
        // Three distinct lengths among three seasons mean that no two seasons are equally long.
        expect(new Set(series.season.map((season) => season.episodes.length)).size).toBe(3);
      },
    ],
    ['no seasons', SERIES_WITHOUT_SEASONS, (series) => expect(series.season).toEqual([])],
    [
      'a first episode without a file',
      SERIES_WITHOUT_FIRST_FILE,
      (series) => {
        // flatMap joins the episodes in season order, so this is the first episode of the first
        // season.
        const [first, ...rest] = series.season.flatMap((season) => season.episodes);
        expect(first).not.toHaveProperty('file_url');
        expect(rest.length).toBeGreaterThan(0);
        for (const episode of rest) expect(episode).toHaveProperty('file_url');
      },
    ],
  ])('one series has %s, and every episode file it names is served', async (_case, id, check) => {
    const { status, json } = await api(server.url, `/single_details?type=tvseries&id=${id}`);
    expect(status).toBe(200);
    const series = json as Series;
    check(series);
    // The set asks only once for a file that several episodes share, and episodes without a file
    // are left out. For the series without seasons it is empty and no request is made.
    const files = new Set(
      series.season.flatMap((season) => season.episodes.flatMap((episode) => (typeof episode.file_url === 'string' ? [episode.file_url] : []))),
    );
    // HEAD is enough to see that the file is served, without transferring the video. Only the path
    // is taken from the address, because call gets the server's address separately.
    for (const file of files) expect((await call(server.url, new URL(file).pathname, { method: 'HEAD' })).status).toBe(200);
  });

  test('a channel offers its own stream among its sources and lists other channels', async () => {
    const { json } = await api(server.url, `/single_details?type=tv&id=${CHANNEL}&user_id=null`);
    const channel = json as Row & { additional_media_source: Row[]; all_tv_channel: Row[] };
    // The main stream has to appear among the sources with exactly the same address.
    expect(channel.additional_media_source.map((s) => s.url)).toContain(channel.stream_url);
    expect(channel.all_tv_channel.length).toBeGreaterThan(0);
    expect(channel.all_tv_channel.map((c) => c.live_tv_id)).not.toContain(CHANNEL);
  });

  test('one country holds nothing, the others hold content', async () => {
    const { json } = await api(server.url, '/all_country');
    const counts = await Promise.all(
      rows(json).map(async (country) => rows((await api(server.url, `/content_by_country_id?id=${String(country.country_id)}`)).json).length),
    );
    // Exactly one country is empty; the next line pins down which one, so moving content between
    // countries can break either check.
    expect(counts.filter((count) => count === 0)).toHaveLength(1);
    expect(rows((await api(server.url, `/content_by_country_id?id=${EMPTY_COUNTRY}`)).json)).toEqual([]);
  });
});
