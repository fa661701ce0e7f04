/*
 * Tests the small building blocks of the demo service directly, with no server running. Most are
 * tables that pair an input with its exact result, covering ranges, paths, picture text, settings,
 * compression and service addresses. Several functions return `undefined` for input they do not
 * accept, and `requestOrigin` returns the fallback it was given, while invalid settings throw.
 */
import { resolve, sep } from 'node:path';

import { requestOrigin } from '../../../node/demo/http/origin';
import { escapeXml, fitText } from '../../../node/demo/images/svg';
import { loadDemoSettings } from '../../../node/demo/settings';
import { contentTypeFor, isCompressible } from '../../../node/serving/content-types';
import { chooseEncoding } from '../../../node/serving/encoding';
import { listeningOrigin } from '../../../node/serving/origins';
import { parseRange } from '../../../node/serving/range';
import { resolveInside } from '../../../node/serving/safe-path';

describe('parseRange', () => {
  // There are three outcomes: a range with inclusive ends, `unsatisfiable`, or `undefined` when
  // the header is to be ignored. With 100 bytes the last position is 99, so `bytes=90-200` is
  // clamped to 90-99 and `bytes=-500` covers the whole file. `bytes=100-` starts just past the
  // end.
  test.each([
    [undefined, undefined],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=-1', { start: 99, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-5', undefined],
    ['bytes=-', undefined],
  ])('%s of 100 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('resolveInside', () => {
  // `resolve` and `sep` give the root and the expected paths the platform's own form, so the table
  // also holds on Windows.
  const root = resolve('/srv/web');
  // Dots are fine as long as the result stays inside, so `/a/../b.js` is accepted. `undefined`
  // means refused: the path leaves the root, contains a NUL or, like `%E0%A4%A`, ends in a broken
  // escape that cannot be decoded.
  test.each([
    ['/index.html', `${root}${sep}index.html`],
    ['/a/../b.js', `${root}${sep}b.js`],
    ['/', root],
    ['/../etc/passwd', undefined],
    ['/..%2f..%2fetc/passwd', undefined],
    ['/%2e%2e', undefined],
    ['/x%00.html', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (path, expected) => {
    expect(resolveInside(root, path)).toBe(expected);
  });
});

describe('fitText', () => {
  // The last title is a single long word with no space to break at, the hard case for a limit on
  // lines.
  test.each([
    ['Hollow Pines', 3],
    ['The Remarkably Long and Winding Chronicle of the Lighthouse Keeper Who Counted Every Single Wave Until the Morning Ferry Came', 3],
    ['Supercalifragilisticexpialidociousness', 2],
  ])('"%s" never takes more than %i lines', (content, maxLines) => {
    const { lines } = fitText(content, 200, maxLines, [40, 30, 20]);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.length).toBeLessThanOrEqual(maxLines);
  });

  test('a title cut short ends with an ellipsis', () => {
    const { lines } = fitText('one two three four five six seven eight nine ten', 60, 2, [20]);
    expect(lines).toHaveLength(2);
    // The mark is the single character `…`, not three dots, and belongs on the last line that is
    // kept.
    expect(lines[1].endsWith('…')).toBe(true);
  });

  test('titles are escaped for XML', () => {
    // The ampersand has to be replaced before the other characters; done last, it would turn
    // `&lt;` into `&amp;lt;`.
    expect(escapeXml(`Hearth & Hollow <"Marlowe's">`)).toBe('Hearth &amp; Hollow &lt;&quot;Marlowe&apos;s&quot;&gt;');
  });
});

describe('demo settings', () => {
  test('the environment overrides the settings file', () => {
    // The environment is handed in as an argument, so the test does not touch `process.env`. The
    // port arrives as text and must come out as a number.
    const settings = loadDemoSettings({
      DEMO_HOST: '0.0.0.0',
      DEMO_PORT: '9100',
      DEMO_API_KEY: 'k',
      DEMO_BASIC_USER: 'u',
      DEMO_BASIC_PASSWORD: 'p',
    });
    expect(settings).toEqual({ host: '0.0.0.0', port: 9100, apiKey: 'k', basicUser: 'u', basicPassword: 'p' });
  });

  test('without overrides the file gives 127.0.0.1, port 8088', () => {
    expect(loadDemoSettings({})).toMatchObject({ host: '127.0.0.1', port: 8088 });
  });

  test.each(['localhost', '127.0.0.1', '192.168.1.5', '0.0.0.0', '::', '::1'])('DEMO_HOST=%s is taken', (host) => {
    expect(loadDemoSettings({ DEMO_HOST: host }).host).toBe(host);
  });

  // The value must be a bare host: no scheme, port, brackets or path. The leading space is not
  // trimmed away, and 256 is too large for a part of an IPv4 address.
  test.each(['demo.example', 'http://0.0.0.0', '0.0.0.0:8088', '192.168.1.256', ' 127.0.0.1', '[::1]', 'localhost/'])(
    'DEMO_HOST=%j is refused, naming the value',
    (host) => {
      expect(() => loadDemoSettings({ DEMO_HOST: host })).toThrow(
        `Demo service: DEMO_HOST must be an IP address (such as 127.0.0.1 or 0.0.0.0) or "localhost", not ${JSON.stringify(host)}`,
      );
    },
  );

  // -1 and 65536 lie just outside the range, and 80.5 is a number but not a whole one.
  test.each(['http', '-1', '65536', '80.5'])('DEMO_PORT=%s is refused', (port) => {
    expect(() => loadDemoSettings({ DEMO_PORT: port })).toThrow('DEMO_PORT must be a port number from 0 to 65535');
  });
});

describe('chooseEncoding', () => {
  // `undefined` means the content is sent uncompressed. The higher q value wins and br wins a tie,
  // so `gzip;q=1, br;q=0.5` gives gzip while equal values give br. A q of 0 rules a coding out,
  // and `*` stands for codings not named, which is why `br;q=0, *` gives gzip. An unreadable q
  // such as `zero` does not count as acceptance.
  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['GZIP', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0, gzip;q=0', undefined],
    ['gzip;q=0.000', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=zero, br;q=0', undefined],
    ['deflate, compress', undefined],
  ])('%j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressible types', () => {
  // The name is first mapped to a content type, and the decision is made from that type. Formats
  // that are already compressed, such as MP4, PNG and WOFF2, would gain little, while a plain TTF
  // font still shrinks. An unknown extension is left uncompressed.
  test.each([
    ['index.html', true],
    ['index-1a2b.js', true],
    ['app.css', true],
    ['metadata.json', true],
    ['index.js.map', true],
    ['site.webmanifest', true],
    ['robots.txt', true],
    ['icon.svg', true],
    ['master.m3u8', true],
    ['en.vtt', true],
    ['Ionicons.b4eb.ttf', true],
    ['clip-1.mp4', false],
    ['segment-00.ts', false],
    ['logo.png', false],
    ['photo.jpg', false],
    ['favicon.ico', false],
    ['font.woff2', false],
    ['unknown.bin', false],
  ])('%s: %s', (name, expected) => {
    expect(isCompressible(contentTypeFor(name))).toBe(expected);
  });
});

describe('service addresses', () => {
  const FALLBACK = 'http://127.0.0.1:8088';
  // The header's text is kept unchanged, including capital letters and an explicit port 80, both
  // of which a `URL` object would normalise away for http.
  test.each([
    ['192.168.1.5:8088', 'http://192.168.1.5:8088'],
    ['127.0.0.1:8088', 'http://127.0.0.1:8088'],
    ['localhost:8088', 'http://localhost:8088'],
    ['corvale-demo.lan', 'http://corvale-demo.lan'],
    ['Demo-Box.local:80', 'http://Demo-Box.local:80'],
    ['[::1]:8088', 'http://[::1]:8088'],
    ['[fe80::1]', 'http://[fe80::1]'],
    ['10.0.2.2:65535', 'http://10.0.2.2:65535'],
  ])('Host %s is used as it is', (header, expected) => {
    expect(requestOrigin(header, FALLBACK)).toBe(expected);
  });

  // A Host value becomes part of an address, so anything beyond a host and an optional port is
  // rejected. In `evil.example:80@other`, for instance, the part before the @ would be read as
  // user data and `other` as the host. The 64-letter label is one over the DNS limit of 63, and an
  // IPv6 address without brackets cannot be told apart from a port.
  test.each([
    undefined,
    '',
    'evil.example/path',
    'user@evil.example',
    'evil.example:80@other',
    'a b',
    'evil.example:99999',
    'evil.example:',
    'evil.example:80:80',
    ':8088',
    '[::1',
    '[::1]x',
    '[not-ip]:80',
    '::1',
    '999.1.1.1',
    '192.168.1',
    '-bad.example',
    'bad-.example',
    'a..b',
    '.example',
    `${'a'.repeat(64)}.example`,
    'under_score.example',
    '<script>',
    'evil.example\\x',
    'evil.example#x',
    'evil.example?x',
    'http://evil.example',
  ])('Host %j falls back to the listening address', (header) => {
    expect(requestOrigin(header, FALLBACK)).toBe(FALLBACK);
  });

  // An IPv6 host gets brackets so that its colons are not mistaken for the port separator.
  // Wildcard addresses are kept as given, not replaced by a loopback address.
  test.each([
    ['127.0.0.1', 8088, 'http://127.0.0.1:8088'],
    ['localhost', 1, 'http://localhost:1'],
    ['::', 8088, 'http://[::]:8088'],
    ['0.0.0.0', 9, 'http://0.0.0.0:9'],
  ])('listening on %s:%i is %s', (host, port, expected) => {
    expect(listeningOrigin(host, port)).toBe(expected);
  });
});
