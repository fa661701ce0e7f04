/*
 * Checks the building blocks of fault injection without starting a server: matching a call against
 * a pattern, bending JSON values into wrong shapes and types, reading a scope from request
 * headers, recognising loopback addresses, and loading faults from an environment object. Most
 * rules are pinned by tables of input and expected result, so a changed rule shows up as a changed
 * row. Only the settings tests touch the disk, through one temporary folder that is removed after
 * them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { callMatcher, callOf } from '../../../node/demo/http/faults/call-matcher';
import { isLoopback, requestScope } from '../../../node/demo/http/faults/fault-scope';
import { wrongShape, wrongTypes } from '../../../node/demo/http/faults/json-faults';
import type { JsonValue } from '../../../node/demo/http/reply';
import { loadStartFaults } from '../../../node/demo/settings';

describe('callMatcher', () => {
  const matches = (match: string, url: string): boolean => {
    // The base only makes a relative URL parseable; no request goes out. Path and query are handed
    // over apart, as callOf takes them.
    const parsed = new URL(url, 'http://demo.invalid');
    return callMatcher(match)(callOf(parsed.pathname, parsed.searchParams));
  };
  // A pattern may leave out the API prefix: /movies takes /movies and /rest-api/v130/movies, but
  // not /ads/movies, so this is no plain suffix match. Query pairs in a pattern must be present
  // with the same value, while further pairs in the call are ignored. A star also crosses slashes,
  // and dots and brackets stand for themselves.
  test.each([
    ['/movies', '/rest-api/v130/movies?page=1', true],
    ['/movies', '/rest-api/v130/tvseries?page=1', false],
    ['/movies', '/movies', true],
    ['/movies', '/rest-api/v130/movies/extra', false],
    ['/rest-api/v130/movies', '/rest-api/v130/movies?page=1', true],
    ['/rest-api/*', '/rest-api/v130/single_details?type=tv&id=302', true],
    ['/rest-api/*', '/Banners.json', false],
    ['/v130/movies', '/rest-api/v130/movies?page=1', false],
    ['/movies', '/ads/movies', false],
    ['/movies?page=2', '/rest-api/v130/movies?page=2', true],
    ['/movies?page=2', '/rest-api/v130/movies?page=1', false],
    ['/single_details?type=movie', '/rest-api/v130/single_details?type=movie&id=1001', true],
    ['/single_details?type=movie', '/rest-api/v130/single_details?type=tvseries&id=2001', false],
    ['/single_details?type=movie', '/rest-api/v130/single_details?id=1001', false],
    ['/single_details?type=tv&user_id=null', '/rest-api/v130/single_details?type=tv&id=302&user_id=null', true],
    ['/search', '/rest-api/v130/search?q=a%26b&type=movie&range=null', true],
    ['Banners.json', '/Banners.json', true],
    ['Banners.json', '/Banners_json', false],
    ['/ads/*', '/ads/banner', true],
    ['/ads/*', '/ads', false],
    ['/ads/*', '/ads/house/v2/banner?slot=top', true],
    ['/ads/*', '/rest-api/v130/ads/banner', true],
    ['/ads', '/ads?slot=banner', true],
    ['/media/video/hls/*.ts', '/media/video/hls/360p/segment-01.ts', true],
    ['/media/video/hls/*.ts', '/media/video/hls/360p/index.m3u8', false],
    ['/media/video/(clip).mp4', '/media/video/(clip).mp4', true],
    ['/media/video/clip-1.mp4', '/media/video/clip-1xmp4', false],
    ['*', '/anything/at/all', true],
  ])('%s on %s: %s', (match, url, expected) => {
    expect(matches(match, url)).toBe(expected);
  });
});

describe('wrong JSON', () => {
  // Holds one value of each sort that the swap treats differently: a numeric text, a plain text, a
  // flag, a nested list and a null.
  const movie: JsonValue = { videos_id: '12', title: 'River', in_app_download: true, genre: [{ name: 'Drama' }], release: null };

  test('a list becomes an object and anything else a list', () => {
    expect(wrongShape([1, 2])).toEqual({ data: [1, 2] });
    expect(wrongShape(movie)).toEqual([movie]);
    // Null counts as "anything else" here, although typeof calls it an object.
    expect(wrongShape(null)).toEqual([null]);
  });

  // Without keys every scalar is swapped: '12' becomes 12, 'River' holds no number and becomes 0,
  // true becomes 'true'. With keys only those change, at any depth, as name inside genre shows.
  test.each<[string, string[] | undefined, Parameters<typeof wrongTypes>[2], JsonValue]>([
    ['every scalar swapped', undefined, undefined, { videos_id: 12, title: 0, in_app_download: 'true', genre: [{ name: 0 }], release: 'null' }],
    ['one key to null', ['title'], 'null', { ...movie, title: null }],
    ['a list to text', ['genre'], 'text', { ...movie, genre: '[{"name":"Drama"}]' }],
    ['a text to a list', ['title'], 'list', { ...movie, title: ['River'] }],
    ['a text to an object', ['videos_id'], 'object', { ...movie, videos_id: { value: '12' } }],
    ['a nested key to a number', ['name'], 'number', { ...movie, genre: [{ name: 0 }] }],
    ['a flag to a boolean stays', ['in_app_download'], 'boolean', movie],
    ['a text to a boolean', ['title'], 'boolean', { ...movie, title: true }],
  ])('%s', (_name, keys, to, expected) => {
    // The rows share one movie object, so a wrongTypes that altered its argument would spoil the
    // rows after it.
    expect(wrongTypes([movie], keys, to)).toEqual([expected]);
  });
});

describe('fault scopes', () => {
  // The header wins over the cookie, the cookie's name must match whole, and a value that is no
  // valid scope counts as none: 65 characters is one over the limit.
  test.each<[Record<string, string>, string | undefined]>([
    [{}, undefined],
    [{ 'x-demo-fault-scope': 'w-1.a_b' }, 'w-1.a_b'],
    [{ cookie: 'demo-fault-scope=w-1' }, 'w-1'],
    [{ cookie: 'a=1; demo-fault-scope=w-2; b=2' }, 'w-2'],
    [{ cookie: 'other-demo-fault-scope=w-1' }, undefined],
    [{ 'x-demo-fault-scope': 'w-1', cookie: 'demo-fault-scope=w-2' }, 'w-1'],
    [{ 'x-demo-fault-scope': 'a b' }, undefined],
    [{ 'x-demo-fault-scope': 'x'.repeat(65) }, undefined],
  ])('%j names %s', (headers, scope) => {
    expect(requestScope(headers)).toBe(scope);
  });

  // The whole 127 block is this computer, also in the IPv6-mapped form that a dual-stack socket
  // reports for IPv4 clients. An unknown address counts as remote.
  test.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    [undefined, false],
  ])('%s is this computer: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('DEMO_FAULTS', () => {
  const folder = mkdtempSync(join(tmpdir(), 'corvale-fault-settings-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const fault = { match: '/movies', kind: 'status', status: 500 };

  test('none without the variable', () => {
    expect(loadStartFaults({})).toEqual([]);
    // A blank value counts as unset, not as broken JSON or a file name.
    expect(loadStartFaults({ DEMO_FAULTS: ' ' })).toEqual([]);
  });

  test('one fault or a list, as JSON', () => {
    expect(loadStartFaults({ DEMO_FAULTS: JSON.stringify(fault) })).toEqual([fault]);
    // The leading blank must not make the value pass for a file name.
    expect(loadStartFaults({ DEMO_FAULTS: ` ${JSON.stringify([fault, { match: '*', kind: 'latency', ms: 200 }])}` })).toEqual([
      fault,
      { match: '*', kind: 'latency', ms: 200 },
    ]);
  });

  test('a file named by the variable', () => {
    const file = join(folder, 'faults.json');
    writeFileSync(file, JSON.stringify([fault]));
    expect(loadStartFaults({ DEMO_FAULTS: file })).toEqual([fault]);
  });

  // toThrow looks for a substring, so the first row fixes only the prefix and leaves the JSON
  // parser's own wording open.
  test.each([
    ['{"match": ', 'Demo service: DEMO_FAULTS: '],
    [JSON.stringify({ ...fault, status: 99 }), 'Demo service: DEMO_FAULTS: "status" must be a whole number from 200 to 599, not 99'],
    ['missing-faults.json', 'Demo service: DEMO_FAULTS names the file missing-faults.json, which cannot be read'],
  ])('%s is refused at start', (value, message) => {
    expect(() => loadStartFaults({ DEMO_FAULTS: value })).toThrow(message);
  });

  test('a faulty file is named in the message', () => {
    const file = join(folder, 'bad.json');
    writeFileSync(file, JSON.stringify({ match: '/movies', kind: 'stale', times: 'twice' }));
    expect(() => loadStartFaults({ DEMO_FAULTS: file })).toThrow(`Demo service: DEMO_FAULTS (${file}): "times" must be a whole number`);
  });
});
