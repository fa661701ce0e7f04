import fc from 'fast-check';

import { webAddress } from '@/utils/web-address';

import { HOSTILE_ADDRESSES } from '../support/hostile-addresses';

// One table for every platform: this suite runs in Node (as the web does) and again under the Android preset.

describe('webAddress', () => {
  test.each([
    ['https://example.test/request?form=1', 'https://example.test/request?form=1'],
    ['http://example.test', 'http://example.test/'],
    ['HTTPS://Example.COM/Path', 'https://example.com/Path'],
    ['Http://EXAMPLE.test:8088', 'http://example.test:8088/'],
    [' https://example.com', 'https://example.com/'],
    ['\thttps://example.com/a\n', 'https://example.com/a'],
    ['https://example.com?page=2', 'https://example.com/?page=2'],
    ['https://example.com#top', 'https://example.com/#top'],
    ['https://example.com/a b?q=c d#e f', 'https://example.com/a%20b?q=c%20d#e%20f'],
    ['https://example.com/a%20b', 'https://example.com/a%20b'],
    ['https://example.com/caf\u00e9', 'https://example.com/caf%C3%A9'],
    ['https://example.com/"x"<y>', 'https://example.com/%22x%22%3Cy%3E'],
    ['http://127.0.0.1:8088/rest-api/', 'http://127.0.0.1:8088/rest-api/'],
    ['http://10.0.2.2:8088/', 'http://10.0.2.2:8088/'],
    ['https://example.com.', 'https://example.com./'],
  ])('%j opens as %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  test.each([
    undefined,
    'not an address',
    'example.com',
    'https://',
    'https:///a',
    'https://exa mple.com',
    'https://example..com',
    'https://.example.com',
    'https://example.com:99999',
    'https://[::1]/',
    'http://127.1/',
    'http://0x7f.0.0.1/',
    'https://example.1',
    'https://b\u00fccher.example',
    'https://example.com/\ud800',
  ])('%j opens nothing', (text) => {
    expect(webAddress(text)).toBeUndefined();
  });

  test.each(HOSTILE_ADDRESSES)('%s (%j) is no web address', (_case, text) => {
    expect(webAddress(text)).toBeUndefined();
  });

  // A browser, a browser tab and the web view all parse addresses as URL does: whatever comes out of the check is an
  // http or https address to URL as well, and checking it again changes nothing.
  test('every address it gives is one that URL takes, and a fixed point of the check', () => {
    const texts = fc.oneof(
      fc.webUrl({ validSchemes: ['http', 'https'], withQueryParameters: true, withFragments: true }),
      fc.string({ unit: 'binary' }).map((tail) => `https://example.test/${tail}`),
      fc.string({ unit: 'binary' }).map((host) => `http://${host}/`),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const address = webAddress(text);
        if (address === undefined) return;
        expect(new URL(address).protocol).toMatch(/^https?:$/);
        expect(webAddress(address)).toBe(address);
      }),
      { numRuns: 500 },
    );
  });
});
