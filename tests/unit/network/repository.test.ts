import axios from 'axios';

import { applySettings, settings } from '@/config/settings';
import { NO_CONTENT_ADDRESS } from '@/network/api-configuration';
import { HTTP_LOG_TAG, requestLogPrinted } from '@/network/request-logger';
import { Repository } from '@/server/repository';

import * as sample from '../support/catalogue-samples';
import { closedPortOrigin, type FixtureResponse } from '../support/fixture-server';
import { withFixtureService } from '../support/fixture-service';
import { TEST_SECRETS, unwrapLog, useContentService } from '../support/service-settings';

const API = '/rest-api/v130';

/**
 * A call ends in one of two ways: it resolves to undefined (absent) or rejects with an Error of
 * exactly this message (throws). In both cases console lists the printed lines in order, without
 * those of the request logger.
 */
type Outcome = { absent: true; console: string[] } | { throws: string; console: string[] };
const absent = (console: string[] = []): Outcome => ({ absent: true, console });
const throws = (message: string, console: string[] = []): Outcome => ({ throws: message, console });

/** What a failing call saw: the failure's text, and the 200 body text when a response was delivered. */
interface FailureSeen {
  text: string;
  /**
   * Left undefined when the status was an error, the connection failed or no address was set. Rows
   * use it to tell whether the call got far enough to print something before it failed.
   */
  deliveredBody?: string;
}

/**
 * Two kinds of trouble are kept apart: notOk is for a success status other than 200, which the
 * HTTP client accepts, and failure is for whatever throws, from a refused connection to a body
 * that cannot be decoded. A new call needs a row here to get the common tests.
 */
interface CallRow {
  name: string;
  path: string;
  call: (repo: Repository) => Promise<unknown>;
  record: string;
  shape: 'array' | 'object';
  valid: unknown;
  checkValid: (result: unknown) => void;
  successConsole: (bodyText: string) => string[];
  badRecord: unknown;
  badText: string;
  notOk: (status: number) => Outcome;
  failure: (seen: FailureSeen) => Outcome;
}

const tiles = [sample.tile, { ...sample.tile, videos_id: '12', title: null }];
const checkTiles = (result: unknown) => {
  expect(result).toHaveLength(2);
  expect(result).toMatchObject([
    { videosId: '11', title: 'The Quiet Harbour' },
    { videosId: '12', title: undefined },
  ]);
};

const calls: CallRow[] = [
  {
    name: 'getAllMovies',
    path: '/movies',
    call: (r) => r.getAllMovies(1),
    record: 'MovieListModel',
    shape: 'array',
    valid: tiles,
    checkValid: checkTiles,
    successConsole: () => [],
    badRecord: [{ ...sample.tile, title: 5 }],
    badText: 'MovieListModel[0]: MovieModel.title: expected text or null, got number',
    notOk: () => absent(),
    // The error is printed and swallowed, so the caller cannot tell a failure from a not-200
    // answer by the result alone.
    failure: ({ text }) => absent([text]),
  },
  {
    name: 'getAllTVSeries',
    path: '/tvseries',
    call: (r) => r.getAllTVSeries(1),
    record: 'MovieListModel',
    shape: 'array',
    valid: tiles,
    checkValid: checkTiles,
    successConsole: () => [],
    badRecord: [sample.tile, { release: 2020 }],
    badText: 'MovieListModel[1]: MovieModel.release: expected text or null, got number',
    notOk: () => absent(),
    // Unlike getAllMovies, this call rejects, prints nothing and puts its own prefix before the
    // cause.
    failure: ({ text }) => throws('TV Series data loading error. ' + text),
  },
  {
    name: 'getAllLiveTV',
    path: '/all_tv_channel_by_category',
    call: (r) => r.getAllLiveTV(),
    record: 'LiveTVListModel',
    shape: 'array',
    valid: [sample.category, { live_tv_category_id: '4', title: 'Sport', description: 'Sport channels' }],
    checkValid: (result) => expect(result).toMatchObject({ categories: [{ title: 'News', channels: [{ tvName: 'River News' }] }, { channels: [] }] }),
    successConsole: () => [],
    badRecord: [{ ...sample.category, channels: [{ ...sample.channel, stream_url: undefined }] }],
    badText: 'LiveTVListModel[0]: AllLiveTVChannels.channels[0]: TvChannels.stream_url: expected text, got nothing',
    notOk: () => absent(),
    failure: ({ text }) => absent(['-----------Error from getAllLiveTV: ' + text]),
  },
  {
    name: 'getCountryList',
    path: '/all_country',
    call: (r) => r.getCountryList(),
    record: 'CountryListModel',
    shape: 'array',
    valid: [sample.country, { ...sample.country, country_id: '6', name: 'Chile' }],
    checkValid: (result) => expect(result).toMatchObject([{ name: 'Norway' }, { countryId: '6', name: 'Chile' }]),
    // The first line is the number of countries decoded, 2 for the valid body; the second is a
    // fixed text.
    successConsole: () => ['2', 'Testing_Genre'],
    badRecord: [{ name: ['Norway'] }],
    badText: 'CountryListModel[0]: AllCountry.name: expected text or null, got array',
    notOk: () => absent(),
    // The cause is neither printed nor passed on, so undefined is the sole sign of a failure.
    failure: () => absent(),
  },
  {
    name: 'contentByCountry',
    path: '/content_by_country_id',
    call: (r) => r.contentByCountry('5'),
    record: 'ContentByCountryModel',
    shape: 'array',
    valid: tiles,
    checkValid: (result) => checkTiles((result as { movies: unknown }).movies),
    successConsole: (bodyText) => [bodyText],
    badRecord: [{ videos_id: 11 }],
    badText: 'ContentByCountryModel[0]: MovieModel.videos_id: expected text or null, got number',
    notOk: () => throws('country data loading error. country data loading error.'),
    failure: ({ text, deliveredBody }) => throws('country data loading error. ' + text, deliveredBody === undefined ? [] : [deliveredBody]),
  },
  {
    name: 'searchResultData',
    path: '/search',
    call: (r) => r.searchResultData('harbour'),
    record: 'SearchResultModel',
    shape: 'object',
    valid: sample.searchResult,
    checkValid: (result) =>
      expect(result).toMatchObject({
        movie: [{ price: '0', title: 'The Quiet Harbour' }],
        tvseries: [{ title: 'Fjord Lines', release: undefined }],
        tvChannels: [{ liveTvId: '7' }],
      }),
    successConsole: () => [],
    badRecord: { movie: [{ ...sample.searchMovie, price: 0 }] },
    badText: 'SearchResultModel.movie[0]: Movie.price: expected text or null, got number',
    notOk: () => absent(),
    // The same fixed message stands for any cause, so the text of the underlying error is lost to
    // the caller.
    failure: () => throws('No more data...'),
  },
  {
    name: 'getTvSeriesDetailsData',
    path: '/single_details',
    call: (r) => r.getTvSeriesDetailsData('21'),
    record: 'TvSeriesDetailsModel',
    shape: 'object',
    valid: sample.seriesDetails,
    checkValid: (result) =>
      expect(result).toMatchObject({ title: 'Fjord Lines', enableDownload: 1, season: [{ episodes: [{ episodesName: 'Low Tide' }] }] }),
    // Prints the status and then the title, so the title line depends on a decoded record.
    successConsole: () => ['200', 'Fjord Lines'],
    badRecord: { ...sample.seriesDetails, season: [{ seasons_id: '71', episodes: [{ ...sample.episode, subtitle: null }] }] },
    badText: 'TvSeriesDetailsModel.season[0]: Season.episodes[0]: Episodes.subtitle: expected an array, got null',
    notOk: (status) => absent([String(status)]),
    // The status is printed before decoding: a 200 with a bad body leaves the line '200', while an
    // error status or a lost connection leaves no line.
    failure: ({ deliveredBody }) => absent(deliveredBody === undefined ? [] : ['200']),
  },
  {
    name: 'getMovieDetailsData',
    path: '/single_details',
    call: (r) => r.getMovieDetailsData('11'),
    record: 'MovieDetailsModel',
    shape: 'object',
    valid: sample.movieDetails,
    checkValid: (result) => expect(result).toMatchObject({ title: 'The Quiet Harbour', videos: [{ fileUrl: 'https://media.example/11.mp4' }] }),
    successConsole: () => [],
    badRecord: {
      ...sample.movieDetails,
      download_links: [{ ...sample.movieDetails.download_links[0], in_app_download: null }],
    },
    badText: 'MovieDetailsModel.download_links[0]: DownloadLinks.in_app_download: expected a boolean, got null',
    notOk: () => throws("Can't fetch movie data"),
    failure: ({ text }) => throws(text),
  },
  {
    name: 'getLiveTVDetailsData',
    path: '/single_details',
    call: (r) => r.getLiveTVDetailsData('7'),
    record: 'LiveTvDetailsModel',
    shape: 'object',
    valid: sample.liveTvDetails,
    checkValid: (result) => expect(result).toMatchObject({ tvName: 'River News', price: 0, additionalMediaSource: [{ label: 'Backup' }] }),
    successConsole: () => [],
    badRecord: { ...sample.liveTvDetails, accessable: 'yes' },
    badText: 'LiveTvDetailsModel.accessable: expected a boolean or null, got string',
    notOk: () => absent(),
    failure: () => absent(),
  },
];

/**
 * Called without options, the fixture also points the settings at its server, so tests need no
 * address of their own unless they want a different one.
 */
const fixture = withFixtureService();
let closedOrigin: string;

beforeAll(async () => {
  // An origin where nothing listens, so a connection attempt is refused at once instead of waiting
  // for a timeout.
  closedOrigin = await closedPortOrigin();
});

/**
 * Three of the calls also write a request log. Its lines are told apart by their tag, so the
 * outcome checks see just what the call itself prints.
 */
const callLines = () => fixture.output.lines().filter((line) => !line.startsWith(HTTP_LOG_TAG));
const loggerLines = () => fixture.output.lines().filter((line) => line.startsWith(HTTP_LOG_TAG));

/**
 * Turns a rejection into a value so that one helper can check both outcomes. The promise is
 * created by the caller, so an exception thrown synchronously by the call would not be caught
 * here.
 */
async function settle(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

/**
 * Checks the result first and the console afterwards, when the call has settled. The client can be
 * replaced, which the test without a service address uses to watch for requests.
 */
async function expectOutcome(row: CallRow, expected: Outcome, client = axios.create()): Promise<void> {
  const { value, error } = await settle(row.call(new Repository(client)));
  if ('absent' in expected) {
    expect(error).toBeUndefined();
    // Without this check a call that returned a record where it should be absent would pass.
    expect(value).toBeUndefined();
  } else {
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(expected.throws);
    // The client's own error object carries the request headers; it must not escape.
    expect(error).not.toHaveProperty('config');
  }
  // Whole arrays are compared, so an extra, missing or reordered line fails too.
  expect(callLines()).toEqual(expected.console);
}

/**
 * The name stands in front of the row so that %s in the suite title prints it.
 */
const byName = calls.map((row) => [row.name, row] as const);

describe.each(byName)('%s', (_name, row) => {
  test('status 200 decodes the record', async () => {
    fixture.server.serve(API + row.path, { body: row.valid });
    const result = await row.call(new Repository(axios.create()));
    row.checkValid(result);
    // The body text is passed in because one row, contentByCountry, expects it on the console.
    expect(callLines()).toEqual(row.successConsole(JSON.stringify(row.valid)));
  });

  // axios resolves for any status from 200 to 299 by default, so 203 and 204 reach the repository
  // as normal responses and its own test for 200 must turn them away. The body served is a valid
  // one, so decoding a 203 by mistake would show as a returned record.
  test.each([203, 204])('status %i takes the not-200 outcome without decoding', async (status) => {
    fixture.server.serve(API + row.path, { status, body: row.valid });
    await expectOutcome(row, row.notOk(status));
  });

  test.each([404, 500])('status %i takes the failure outcome', async (status) => {
    fixture.server.serve(API + row.path, { status, body: row.valid });
    // axios itself rejects these statuses. No deliveredBody is given, since the call never gets a
    // response to print from.
    await expectOutcome(row, row.failure({ text: `Request failed with status code ${status}` }));
  });

  test('no connection takes the failure outcome', async () => {
    useContentService(closedOrigin);
    await expectOutcome(row, row.failure({ text: `connect ECONNREFUSED ${closedOrigin.slice('http://'.length)}` }));
  });

  const wrong = row.shape === 'array' ? { body: { movies: [] }, type: 'object' } : { body: [row.valid], type: 'array' };
  const bodyCases: [string, FixtureResponse, string, string][] = [
    ['a body of the wrong shape', { body: wrong.body }, `${row.record}: expected a JSON ${row.shape}, got ${wrong.type}`, JSON.stringify(wrong.body)],
    [
      'a body that is not JSON',
      { raw: '{"movies": [', contentType: 'text/plain' },
      `${row.record}: expected a JSON ${row.shape}, got string`,
      '{"movies": [',
    ],
    ['a record the decoder rejects', { body: row.badRecord }, row.badText, JSON.stringify(row.badRecord)],
  ];
  test.each(bodyCases)('%s takes the failure outcome', async (_label, response, text, deliveredBody) => {
    fixture.server.serve(API + row.path, response);
    await expectOutcome(row, row.failure({ text, deliveredBody }));
  });

  // A build without the setting would otherwise ask for a relative "v130/…" of wherever the app was loaded from.
  test.each(['', '  '])('with no service address (%j) it takes the failure outcome without a request', async (base) => {
    applySettings({ ...settings(), contentBaseUrl: base });
    // Stands in for the network layer. The rejection alone would prove little, since
    // getCountryList, for one, turns any failure into undefined without a word; the check that the
    // adapter was not called settles it.
    const adapter = jest.fn(async () => Promise.reject(new Error('a request was sent')));
    await expectOutcome(row, row.failure({ text: NO_CONTENT_ADDRESS }), axios.create({ adapter }));
    expect(adapter).not.toHaveBeenCalled();
  });

  test('sends the API key and the Basic authorization', async () => {
    fixture.server.serve(API + row.path, { body: row.valid });
    await row.call(new Repository(axios.create()));
    const basic = Buffer.from(`${TEST_SECRETS.basicUser}:${TEST_SECRETS.basicPassword}`, 'utf8').toString('base64');
    // Exactly one request: a retry or a second lookup would fail here.
    expect(fixture.server.requests).toHaveLength(1);
    expect(fixture.server.requests[0].method).toBe('GET');
    // Node lowercases incoming header names, so API-KEY is found as api-key.
    expect(fixture.server.requests[0].headers['api-key']).toBe(TEST_SECRETS.apiKey);
    expect(fixture.server.requests[0].headers.authorization).toBe('Basic ' + basic);
  });

  test('with no credential in the settings it sends both headers, empty', async () => {
    applySettings({ ...settings(), apiKey: '', basicUser: '', basicPassword: '' });
    fixture.server.serve(API + row.path, { body: row.valid });
    await row.call(new Repository(axios.create()));
    // An empty value differs from a missing header: toMatchObject needs both names to be present.
    expect(fixture.server.requests[0].headers).toMatchObject({ 'api-key': '', authorization: '' });
  });
});

describe('request addresses', () => {
  // Whole addresses are compared, so the order of the parameters counts as well. Where a call
  // sends null for range or user_id, it goes out as the text "null".
  test.each<[string, string, (r: Repository) => Promise<unknown>]>([
    ['getAllMovies', '/movies?page=3', (r) => r.getAllMovies(3)],
    ['getAllTVSeries', '/tvseries?page=1', (r) => r.getAllTVSeries(1)],
    ['getAllLiveTV', '/all_tv_channel_by_category', (r) => r.getAllLiveTV()],
    ['getCountryList', '/all_country', (r) => r.getCountryList()],
    ['contentByCountry', '/content_by_country_id?id=5', (r) => r.contentByCountry('5')],
    ['searchResultData', '/search?q=harbour&type=movie&range=null', (r) => r.searchResultData('harbour')],
    ['getTvSeriesDetailsData', '/single_details?type=tvseries&id=21', (r) => r.getTvSeriesDetailsData('21')],
    ['getMovieDetailsData', '/single_details?type=movie&id=11', (r) => r.getMovieDetailsData('11')],
    ['getLiveTVDetailsData', '/single_details?type=tv&id=42&user_id=null', (r) => r.getLiveTVDetailsData('42')],
  ])('%s requests %s', async (_name, address, call) => {
    // No answer is set up for these paths, so settle absorbs whatever the call makes of it; the
    // address received is what matters.
    await settle(call(new Repository(axios.create())));
    expect(fixture.server.requests.map((r) => r.url)).toEqual([API + address]);
  });

  // Reads the query of the first request and undoes the percent-encoding. It must be called after
  // a request has arrived, as there is no URL to split before that.
  const query = () => new URLSearchParams(fixture.server.requests[0].url.split('?')[1]);

  test('a search text with an ampersand and a space arrives as one value', async () => {
    fixture.server.serve(API + '/search', { body: {} });
    await new Repository(axios.create()).searchResultData('a&b c');
    // Sent unescaped, the text would split at the ampersand into q = 'a' and a second parameter
    // named 'b c'.
    expect([...query().entries()]).toEqual([
      ['q', 'a&b c'],
      ['type', 'movie'],
      ['range', 'null'],
    ]);
  });

  // The last column holds the pairs expected before the id.
  test.each<[string, (r: Repository, id: string) => Promise<unknown>, [string, string][]]>([
    ['contentByCountry', (r, id) => r.contentByCountry(id), []],
    ['getTvSeriesDetailsData', (r, id) => r.getTvSeriesDetailsData(id), [['type', 'tvseries']]],
    ['getMovieDetailsData', (r, id) => r.getMovieDetailsData(id), [['type', 'movie']]],
    ['getLiveTVDetailsData', (r, id) => r.getLiveTVDetailsData(id), [['type', 'tv']]],
  ])('%s sends an id holding "&" and "=" as one value', async (name, call, before) => {
    // Put into the address as it is, this id would arrive as id = '1' plus a stray x = '2'.
    await settle(call(new Repository(axios.create()), '1&x=2'));
    // The live TV call is the one in this table that adds a parameter behind the id.
    const after: [string, string][] = name === 'getLiveTVDetailsData' ? [['user_id', 'null']] : [];
    expect([...query().entries()]).toEqual([...before, ['id', '1&x=2'], ...after]);
  });
});

describe('request logger', () => {
  // The encoded pair is listed beside the plain password because Base64 can be turned straight
  // back into user and password.
  const secrets = [
    TEST_SECRETS.apiKey,
    TEST_SECRETS.basicPassword,
    Buffer.from(`${TEST_SECRETS.basicUser}:${TEST_SECRETS.basicPassword}`, 'utf8').toString('base64'),
  ];
  const logged = calls.filter((row) => ['getAllMovies', 'getTvSeriesDetailsData', 'getMovieDetailsData'].includes(row.name));
  // Built as the remainder, so a new row in calls is expected to be silent unless its name is
  // added to the list above.
  const unlogged = calls.filter((row) => !logged.includes(row));

  test.each(logged.map((row) => [row.name, row] as const))('%s logs request, masked headers and response body', async (_n, row) => {
    fixture.server.serve(API + row.path, { body: row.valid });
    await row.call(new Repository(axios.create()));
    // The log is read after this resolves, so lines still pending when the call returns are not
    // missed.
    await requestLogPrinted();
    // The logger breaks long text over several lines. They are joined again here, or a long body
    // would not be found in one piece.
    const log = unwrapLog(loggerLines());
    expect(log).toContain(`--> GET ${fixture.server.origin}${API}${row.path}`);
    expect(log).toContain('"API-KEY":"***"');
    expect(log).toContain('"authorization":"***"');
    expect(log).toContain('<-- 200');
    expect(log).toContain(JSON.stringify(row.valid));
    // One console entry may itself contain line breaks, so the entries are joined and split again
    // to measure the lines as printed.
    for (const line of loggerLines().join('\n').split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });

  test.each(unlogged.map((row) => [row.name, row] as const))('%s is not logged', async (_n, row) => {
    fixture.server.serve(API + row.path, { body: row.valid });
    await row.call(new Repository(axios.create()));
    expect(loggerLines()).toEqual([]);
  });

  test.each<[string, FixtureResponse]>([
    ['a success', { body: [{ ...sample.tile, title: `echo ${TEST_SECRETS.apiKey} ${TEST_SECRETS.basicPassword}` }] }],
    ['a failing status', { status: 500, body: { error: `bad key ${TEST_SECRETS.apiKey}` } }],
  ])('no secret reaches the console on %s', async (_label, response) => {
    fixture.server.serve(API + '/movies', response);
    // This call resolves on success and on failure alike, so the 500 case needs no catch.
    await new Repository(axios.create()).getAllMovies(1);
    await requestLogPrinted();
    // Without any log output the search for secrets would pass trivially.
    expect(loggerLines().length).toBeGreaterThan(0);
    // Covers the call's own lines as well as the logger's, and unwraps them first, since a secret
    // broken over two lines would slip past toContain.
    const printed = unwrapLog(fixture.output.lines());
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });

  test('a failure is logged with its message', async () => {
    useContentService(closedOrigin);
    // This call rejects when the connection is refused; the rejection is dropped because the log
    // is what is being tested.
    await new Repository(axios.create()).getMovieDetailsData('11').catch(() => undefined);
    expect(unwrapLog(loggerLines())).toContain('ECONNREFUSED');
  });
});

test('the series title prints as "null" when the record has none', async () => {
  fixture.server.serve(API + '/single_details', { body: { ...sample.seriesDetails, title: null } });
  const series = await new Repository(axios.create()).getTvSeriesDetailsData('21');
  expect(series?.title).toBeUndefined();
  // The record holds undefined for the title, yet the console shows the text null.
  expect(callLines()).toEqual(['200', 'null']);
});
