/*
 * Runs the ad client against a real HTTP server on this machine and checks both directions: the
 * exact address each load asks for, and the ad or error made of the answer. The tests share one
 * server, register an answer for a path, load through a new client and then read the requests the
 * server recorded. Failures of all kinds reach the caller as an AdLoadError whose message tells
 * the endpoint's problem, the answer received or the transport's complaint.
 */
import { AdLoadError, type AdPreferences, UNSET_AD_PREFERENCES } from '@/ads/ad-network';
import { BAD_AD_ENDPOINT, HouseAdClient, NO_AD_ENDPOINT } from '@/ads/house-ad-client';

import { closedPortOrigin, type FixtureResponse, FixtureServer } from '../support/fixture-server';

let server: FixtureServer;
beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
// Tests compare the whole list of requests, so one left over from an earlier test would break the
// next.
beforeEach(() => server.reset());

/**
 * Has just the required fields; the optional ones are absent, which is why results are compared
 * with toMatchObject.
 */
const AD = { id: 3, width: 320, height: 50, image: 'https://ads.example/a.svg', headline: 'Corvale Premium' };
/**
 * The default is worked out on each call and not when the module loads, since the server has no
 * origin before beforeAll has run. The client takes a function that gives the endpoint, not the
 * endpoint itself.
 */
const client = (endpoint = `${server.origin}/ads`) => new HouseAdClient(() => endpoint);
const paths = () => server.requests.map((r) => r.url);

describe('requests', () => {
  test('a banner is asked for with its type and an interstitial with its mode; unset preferences send nothing', async () => {
    server.serve('/ads/banner', { body: AD });
    server.serve('/ads/interstitial', { body: AD });
    const ads = client();
    await expect(ads.loadBanner(0, UNSET_AD_PREFERENCES)).resolves.toMatchObject({ ...AD, slot: 'banner' });
    await expect(ads.loadInterstitial(0, UNSET_AD_PREFERENCES)).resolves.toMatchObject({ ...AD, slot: 'interstitial' });
    // The type and mode are sent even though they are 0, and an unset preference leaves no empty
    // parameter behind.
    expect(paths()).toEqual(['/ads/banner?type=0', '/ads/interstitial?mode=0']);
    expect(server.requests.every((r) => r.method === 'GET')).toBe(true);
  });

  test('set preferences go along as parameters of their own names, lists joined by commas', async () => {
    server.serve('/ads/banner', { body: AD });
    // False has to be sent like any other value, as undefined alone means unset. Encoding comes
    // after joining: the list becomes "sport,news" and then sport%2Cnews, while a space turns into
    // %20 and & into %26, so that a keyword cannot split the query.
    const preferences: AdPreferences = {
      ...UNSET_AD_PREFERENCES,
      keywords: 'drama & crime',
      age: 30,
      videoMuted: false,
      categories: ['sport', 'news'],
      minCPM: 0.5,
    };
    await client().loadBanner(0, preferences);
    expect(paths()).toEqual(['/ads/banner?type=0&keywords=drama%20%26%20crime&age=30&videoMuted=false&categories=sport%2Cnews&minCPM=0.5']);
  });

  test('test ads are asked for only while they are on', async () => {
    server.serve('/ads/interstitial', { body: AD });
    const ads = client();
    // The switch is state of the client and holds for later loads until changed, so both loads
    // must go through the same instance.
    await ads.setTestAds(true);
    await ads.loadInterstitial(0, UNSET_AD_PREFERENCES);
    await ads.setTestAds(false);
    await ads.loadInterstitial(0, UNSET_AD_PREFERENCES);
    expect(paths()).toEqual(['/ads/interstitial?mode=0&test=1', '/ads/interstitial?mode=0']);
  });

  // Any slashes at the end are dropped before the path is added: "/ads//" must not lead to
  // "/ads///banner", which the server would treat as a different path.
  test.each(['/ads/', '/ads//'])('an endpoint ending in %s gives the same address', async (ending) => {
    server.serve('/ads/banner', { body: AD });
    await client(server.origin + ending).loadBanner(0, UNSET_AD_PREFERENCES);
    expect(paths()).toEqual(['/ads/banner?type=0']);
  });

  // Blank counts as not configured and gets the same reason as empty; a text that is there but is
  // no http or https address gets the other reason.
  test.each([
    ['empty', '', NO_AD_ENDPOINT],
    ['blank', '  ', NO_AD_ENDPOINT],
    ['relative', 'ads', BAD_AD_ENDPOINT],
    ['of another scheme', 'ftp://ads.example/ads', BAD_AD_ENDPOINT],
  ])('an endpoint that is %s fails both loads without a request', async (_case, endpoint, reason) => {
    const ads = client(endpoint);
    await expect(ads.loadBanner(0, UNSET_AD_PREFERENCES)).rejects.toThrow(new AdLoadError(reason));
    await expect(ads.loadInterstitial(0, UNSET_AD_PREFERENCES)).rejects.toThrow(new AdLoadError(reason));
    // The endpoint is checked before anything is sent.
    expect(server.requests).toEqual([]);
  });
});

// The message is the status, then the body with each run of white space made one space, then cut
// to length. It stays a single line because the placement prints it to the log.
describe('an answer that is no ad fails with that answer on one line', () => {
  const long = 'x'.repeat(600);
  // A status of 200 does not help when the body is no ad, and a body that is empty leaves no space
  // after the status. The undefined picture vanishes when the body is turned into JSON, so the
  // server really sends an ad without that key. Of 600 characters, 500 are kept and followed by an
  // ellipsis.
  test.each<[string, FixtureResponse, string]>([
    ['a server error', { status: 500, body: { status: 'error', message: 'internal' } }, 'HTTP 500 {"status":"error","message":"internal"}'],
    ['no content', { status: 204 }, 'HTTP 204'],
    ['a redirect-like status', { status: 302, raw: '' }, 'HTTP 302'],
    [
      'a page instead of JSON',
      { raw: '<html>\n  <body>Sorry</body>\n</html>', contentType: 'text/html' },
      'HTTP 200 <html> <body>Sorry</body> </html>',
    ],
    ['JSON that is a list', { body: [AD] }, `HTTP 200 ${JSON.stringify([AD])}`],
    ['an ad without a picture', { body: { ...AD, image: undefined } }, 'HTTP 200 {"id":3,"width":320,"height":50,"headline":"Corvale Premium"}'],
    ['an ad with id 0', { body: { ...AD, id: 0 } }, `HTTP 200 ${JSON.stringify({ ...AD, id: 0 })}`],
    ['an empty body', { raw: '' }, 'HTTP 200'],
    ['a long body, cut', { raw: long }, `HTTP 200 ${'x'.repeat(500)}…`],
  ])('%s', async (_case, answer, message) => {
    server.serve('/ads/banner', answer);
    await expect(client().loadBanner(0, UNSET_AD_PREFERENCES)).rejects.toThrow(new AdLoadError(message));
  });
});

describe('a request that gets no answer fails with the transport failure', () => {
  test('a dropped connection', async () => {
    server.serve('/ads/interstitial', { drop: true });
    // Turning the rejection into a value lets both its class and its message be checked. A load
    // that succeeded would give an ad here and fail the class check.
    const failure = await client()
      .loadInterstitial(0, UNSET_AD_PREFERENCES)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AdLoadError);
    // The wording depends on how the connection ended, so several are accepted.
    expect((failure as Error).message).toMatch(/hang up|reset|closed/i);
  });

  test('nothing listening', async () => {
    const failure = await client(`${await closedPortOrigin()}/ads`)
      .loadBanner(0, UNSET_AD_PREFERENCES)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AdLoadError);
    expect((failure as Error).message).toMatch(/ECONNREFUSED|Network Error/);
  });
});
