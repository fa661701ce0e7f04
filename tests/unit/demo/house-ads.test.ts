/*
 * Checks the demo server's ad endpoint and its request counter over HTTP. Ads are fetched as JSON
 * and passed through the app's own decoders, so a change of format on one side shows up here. The
 * counter is read back through `/__ads`, either for one scope or for all clients together. All
 * tests share one server whose totals keep growing, so they compare against a starting value or
 * use a scope of their own.
 */
import { decodeBannerAd, decodeInterstitialAd } from '@/ads/ad-answers';

import { FAULT_SCOPE_HEADER } from '../../../node/demo/http/faults/fault-scope';
import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { call } from './demo-client';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * Builds the request options for `call`; the header assigns the request to one scope of the
 * counter.
 */
const scoped = (scope: string) => ({ headers: { [FAULT_SCOPE_HEADER]: scope } });

/**
 * Takes the query with its question mark; left empty, it reads the totals over all clients.
 */
async function counts(query = ''): Promise<{ status: number; json: unknown }> {
  const answer = await call(server.url, `/__ads${query}`);
  return { status: answer.status, json: JSON.parse(answer.text) as unknown };
}

describe('the ad endpoint', () => {
  test('its banners and interstitials are ads the app takes, with growing ids, pictures it serves and web pages', async () => {
    const banner = decodeBannerAd(JSON.parse((await call(server.url, '/ads/banner?type=0')).text));
    const interstitial = decodeInterstitialAd(JSON.parse((await call(server.url, '/ads/interstitial?mode=0')).text));
    expect(banner).toMatchObject({ width: 320, height: 50 });
    expect(interstitial).toMatchObject({ width: 320, height: 480 });
    // Holds because the banner was requested first; fetching the two in parallel would leave the
    // order of ids open.
    expect(interstitial.id).toBeGreaterThan(banner.id);
    for (const ad of [banner, interstitial]) {
      expect(ad.clickUrl).toMatch(/^https:\/\/example\.com\/corvale\/[a-z]+$/);
      expect([ad.text, ad.action].every((text) => typeof text === 'string' && text !== '')).toBe(true);
      // The picture address is absolute, so its path is requested from this server, which proves
      // that the ad can really be shown.
      const picture = await call(server.url, new URL(ad.image).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
    }
  });

  test('successive banners take turns among the house ads', async () => {
    const headlines = new Set<string>();
    // The set drops repeated headlines, so a size of 3 means that three requests in a row gave
    // three different ads. Where the rotation starts does not matter, which is needed since an
    // earlier test has already fetched a banner.
    for (let i = 0; i < 3; i++) headlines.add(decodeBannerAd(JSON.parse((await call(server.url, '/ads/banner?type=0')).text)).headline);
    expect(headlines.size).toBe(3);
  });

  // The parameter must be present under the right name and hold 0. The empty `mode=` matters
  // because `Number('')` is 0 in JavaScript, so a plain conversion would let it through.
  test.each([
    ['/ads/banner', 'type'],
    ['/ads/banner?type=1', 'type'],
    ['/ads/banner?mode=0', 'type'],
    ['/ads/interstitial?mode=', 'mode'],
    ['/ads/interstitial?type=0', 'mode'],
  ])('%s is refused with 400', async (path, parameter) => {
    const answer = await call(server.url, path);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toEqual({ status: 'error', message: `"${parameter}" must be 0` });
  });
});

describe('the count of ad requests', () => {
  test('is kept per scope and for all clients, refused requests included', async () => {
    // Earlier tests have already raised the totals, so the final comparison works with differences
    // from this reading.
    const before = (await counts()).json as { banner: number; interstitial: number };
    await call(server.url, '/ads/banner?type=0', scoped('ads-a'));
    await call(server.url, '/ads/banner', scoped('ads-a'));
    await call(server.url, '/ads/interstitial?mode=0', scoped('ads-a'));
    await call(server.url, '/ads/interstitial?mode=0', scoped('ads-b'));
    await call(server.url, '/ads/interstitial?mode=0');
    // The banner request without `type` was refused but still counts, hence two banners for this
    // scope.
    expect(await counts('?scope=ads-a')).toEqual({ status: 200, json: { banner: 2, interstitial: 1 } });
    expect(await counts('?scope=ads-b')).toEqual({ status: 200, json: { banner: 0, interstitial: 1 } });
    // A scope that made no ad request reads as zeros with status 200, not as an error.
    expect(await counts('?scope=ads-none')).toEqual({ status: 200, json: { banner: 0, interstitial: 0 } });
    // The interstitial total grows by three: one from each scope and one sent without any. Reading
    // the counter in between adds nothing.
    expect((await counts()).json).toEqual({ banner: before.banner + 2, interstitial: before.interstitial + 3 });
  });

  test('pictures of the ads are not ad requests', async () => {
    // A scope not used elsewhere starts at zero, so exact counts can be expected here.
    const banner = decodeBannerAd(JSON.parse((await call(server.url, '/ads/banner?type=0', scoped('ads-c'))).text));
    await call(server.url, new URL(banner.image).pathname, scoped('ads-c'));
    expect((await counts('?scope=ads-c')).json).toEqual({ banner: 1, interstitial: 0 });
  });

  // `a%20b` decodes to a scope with a space in it, which is refused as malformed. The second row
  // shows that the counter cannot be cleared by a DELETE request.
  test.each([
    ['a malformed scope', '/__ads?scope=a%20b', 'GET', 400],
    ['a change', '/__ads', 'DELETE', 405],
  ])('%s is refused', async (_case, path, method, status) => {
    expect((await call(server.url, path, { method })).status).toBe(status);
  });
});
