/*
 * Tests reading an address into a kind and id, building such an address, and breaking down the
 * configured web address. A link counts if it lies under that web address or uses the corvale
 * scheme; anything else yields undefined. Addresses made by `titleAddress` are fed back to
 * `parseTitleLink` with the same web address, so the two functions have to agree.
 */
import { linkHome, parseTitleLink, titleAddress, type TitleLink } from '@/config/title-links';

const WEB = 'https://corvale.example/';

describe('links to a title', () => {
  test.each<[string, string, TitleLink]>([
    ['a movie under the web address', 'https://corvale.example/movie/12', { kind: 'movie', id: '12' }],
    ['a series', 'https://corvale.example/series/7', { kind: 'series', id: '7' }],
    ['a live channel', 'https://corvale.example/live/306', { kind: 'live', id: '306' }],
    ['scheme and host in capitals', 'HTTPS://Corvale.Example/movie/12', { kind: 'movie', id: '12' }],
    ['a trailing slash', 'https://corvale.example/movie/12/', { kind: 'movie', id: '12' }],
    ["a messenger's query and fragment", 'https://corvale.example/movie/12?utm_source=chat#top', { kind: 'movie', id: '12' }],
    ['an id of letters, digits, - and _', 'https://corvale.example/movie/Ab-9_x', { kind: 'movie', id: 'Ab-9_x' }],
    ['the longest id', `https://corvale.example/movie/${'9'.repeat(64)}`, { kind: 'movie', id: '9'.repeat(64) }],
    ["the app's scheme", 'corvale://movie/12', { kind: 'movie', id: '12' }],
    ["the app's scheme with an empty host", 'corvale:///series/7', { kind: 'series', id: '7' }],
  ])('%s opens the title', (_case, address, link) => {
    expect(parseTitleLink(address, WEB)).toEqual(link);
  });

  test.each([
    ['the home page', 'https://corvale.example/'],
    ['another route of the app', 'https://corvale.example/search'],
    ['a kind that is not one', 'https://corvale.example/episode/12'],
    ['a kind in capitals', 'https://corvale.example/Movie/12'],
    ['no id', 'https://corvale.example/movie/'],
    ['an empty id', 'https://corvale.example/movie//12'],
    ['a path past the id', 'https://corvale.example/movie/12/play'],
    ['a step up', 'https://corvale.example/movie/../../etc/passwd'],
    ['an encoded step up', 'https://corvale.example/movie/%2e%2e%2fetc'],
    ['an encoded slash in the id', 'https://corvale.example/movie/12%2F13'],
    ['markup in the id', 'https://corvale.example/movie/<script>alert(1)</script>'],
    ['a script address', 'javascript:alert(1)//corvale.example/movie/12'],
    ['an id over 64 characters', `https://corvale.example/movie/${'9'.repeat(65)}`],
    ['an overlong address', `https://corvale.example/movie/12?${'a'.repeat(5000)}`],
    ['another site', 'https://evil.example/movie/12'],
    ['a host that only starts like ours', 'https://corvale.example.evil.example/movie/12'],
    ['credentials before another host', 'https://corvale.example@evil.example/movie/12'],
    ['plain http for an https address', 'http://corvale.example/movie/12'],
    ['another scheme', 'intent://movie/12'],
    ['white space in the id', 'https://corvale.example/movie/1 2'],
    ['nothing', ''],
  ])('%s opens nothing', (_case, address) => {
    expect(parseTitleLink(address, WEB)).toBeUndefined();
  });

  test('without a web address only the scheme is taken', () => {
    // The same address opens a movie when the web address is set; with an empty one there is no
    // site it could belong to.
    expect(parseTitleLink('https://corvale.example/movie/12', '')).toBeUndefined();
    expect(parseTitleLink('corvale://live/3', '')).toEqual({ kind: 'live', id: '3' });
  });

  test('a web address with a path takes links below it only', () => {
    expect(parseTitleLink('https://corvale.example/app/movie/12', 'https://corvale.example/app')).toEqual({ kind: 'movie', id: '12' });
    // Same host, but outside /app, so the path of the web address counts as part of the match.
    expect(parseTitleLink('https://corvale.example/movie/12', 'https://corvale.example/app')).toBeUndefined();
  });

  test.each([
    ['https://corvale.example', 'https://corvale.example/movie/12'],
    ['https://corvale.example/', 'https://corvale.example/movie/12'],
    ['HTTP://Corvale.Example:8088', 'http://corvale.example:8088/movie/12'],
    ['https://corvale.example/app', 'https://corvale.example/app/movie/12'],
    ['', 'corvale://movie/12'],
    // Not a plain web address: the link would lead elsewhere, so it is made under the scheme.
    ['https://corvale.example/?next=', 'corvale://movie/12'],
  ])('shared under %p: %s, which opens the same title again', (webAddress, address) => {
    const link: TitleLink = { kind: 'movie', id: '12' };
    expect(titleAddress(webAddress, link)).toBe(address);
    // The last two rows fall back to the app's scheme, which is read back whatever the web address
    // is.
    expect(parseTitleLink(address, webAddress)).toEqual(link);
  });

  // `host` leaves the port out, while `base` keeps it and ends in a slash. Port 99999 is above the
  // highest possible, 65535. User names, fragments, other schemes and a hyphen at a label's edge
  // make the address unusable as a home.
  test.each([
    ['https://corvale.example', { scheme: 'https', host: 'corvale.example', base: 'https://corvale.example/' }],
    ['http://127.0.0.1:8088/', { scheme: 'http', host: '127.0.0.1', base: 'http://127.0.0.1:8088/' }],
    ['https://corvale.example:99999', undefined],
    ['https://user@corvale.example', undefined],
    ['https://corvale.example/#x', undefined],
    ['ftp://corvale.example', undefined],
    ['https://-corvale.example', undefined],
  ])('the web address %p', (address, home) => {
    expect(linkHome(address)).toEqual(home);
  });
});
