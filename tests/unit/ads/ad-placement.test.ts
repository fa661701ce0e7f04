/*
 * Drives an ad placement through start, the arrival or failure of its two ads, and leave, with a
 * network whose promises the test settles by hand. Starting asks for both ads at once; the banner
 * is published when it arrives, whereas the interstitial is held until a details page closes. The
 * order of arriving and leaving decides the result, so the tests vary that order and let pending
 * promise callbacks run in between.
 */
import { AdLoadError, type AdNetwork, type BannerAd, type InterstitialAd } from '@/ads/ad-network';
import { AdPlacement, type PlacementKind } from '@/ads/ad-placement';

/**
 * The two ends of a promise, kept outside it so that a test can settle a load at a moment of its
 * choosing.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

const creative = {
  width: 320,
  height: 50,
  image: 'https://ads.example/a.svg',
  headline: 'Ad',
  text: undefined,
  action: undefined,
  clickUrl: undefined,
};
const BANNER: BannerAd = { ...creative, id: 1, slot: 'banner' };
const INTERSTITIAL: InterstitialAd = { ...creative, id: 2, height: 480, slot: 'interstitial' };

/** An ad network whose answers the test gives, recording every call in order. */
class ScriptedNetwork implements AdNetwork {
  /**
   * Shared by the three recording methods, each entry being the method's name followed by its
   * arguments, so a single comparison checks both the arguments and the order across methods.
   */
  readonly calls: unknown[][] = [];
  readonly shown: InterstitialAd[] = [];
  /**
   * Unset until the matching load is called, hence the `?.` in the tests. A second load of the
   * same kind would replace the handle of the first.
   */
  banner?: Pending<BannerAd>;
  interstitial?: Pending<InterstitialAd>;
  readonly BannerView = () => null;
  readonly InterstitialLayer = () => null;

  async setTestAds(enabled: boolean): Promise<void> {
    // An async method runs synchronously up to its first await, so the call is on record before
    // the caller gets its promise.
    this.calls.push(['setTestAds', enabled]);
  }

  loadBanner(...args: unknown[]): Promise<BannerAd> {
    this.calls.push(['loadBanner', ...args]);
    // The executor runs while the promise is being built, so the handle is in place by the time
    // the load returns.
    return new Promise((resolve, reject) => (this.banner = { resolve, reject }));
  }

  loadInterstitial(...args: unknown[]): Promise<InterstitialAd> {
    this.calls.push(['loadInterstitial', ...args]);
    return new Promise((resolve, reject) => (this.interstitial = { resolve, reject }));
  }

  async showInterstitial(ad: InterstitialAd): Promise<boolean> {
    this.shown.push(ad);
    return true;
  }
}

/**
 * setImmediate fires after the queue of promise callbacks has been emptied, so whatever a resolved
 * or rejected load sets off through promises alone has happened by then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the printed lines out of the test output and records them for the failure cases.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function started(kind: PlacementKind): { network: ScriptedNetwork; placement: AdPlacement } {
  const network = new ScriptedNetwork();
  const placement = new AdPlacement(network, kind);
  placement.start();
  return { network, placement };
}

/**
 * Keys that are present with the value undefined, not left out: toStrictEqual tells the two apart.
 */
const UNSET = {
  adTag: undefined,
  keywords: undefined,
  gender: undefined,
  age: undefined,
  videoMuted: undefined,
  hardwareAccelerated: undefined,
  categories: undefined,
  categoriesExclude: undefined,
  desiredWidth: undefined,
  desiredHeight: undefined,
  minCPM: undefined,
};

test('start turns test ads off, then asks for a banner of type 0 and an interstitial of mode 0, without waiting', () => {
  // Nothing is awaited in this test, so a load that waited for the setTestAds promise would not be
  // in the list yet.
  const { network } = started('details');
  // Strict: each of the eleven preferences is there, and unset.
  expect(network.calls).toStrictEqual([
    ['setTestAds', false],
    ['loadBanner', 0, UNSET],
    ['loadInterstitial', 0, UNSET],
  ]);
});

describe.each<PlacementKind>(['home', 'details'])('the %s banner', (kind) => {
  test('is there once it arrives', async () => {
    const { network, placement } = started(kind);
    expect(placement.banner.peek()).toBeUndefined();
    network.banner?.resolve(BANNER);
    await settled();
    expect(placement.banner.peek()).toBe(BANNER);
  });

  test('arriving after the screen closed is dropped', async () => {
    const { network, placement } = started(kind);
    // Leaving comes before the answer, which cannot be called back; the placement has to ignore it
    // when it comes.
    placement.leave();
    network.banner?.resolve(BANNER);
    await settled();
    expect(placement.banner.peek()).toBeUndefined();
  });
});

describe('the interstitial', () => {
  test('of a details page that has arrived shows once when the page closes', async () => {
    const { network, placement } = started('details');
    network.interstitial?.resolve(INTERSTITIAL);
    await settled();
    // Arrival alone shows nothing; the closing of the page is what triggers it.
    expect(network.shown).toEqual([]);
    placement.leave();
    // The second leave checks that the ad is used up by the first, so one load gives at most one
    // showing.
    placement.leave();
    expect(network.shown).toEqual([INTERSTITIAL]);
  });

  test('of a details page left before it arrived never shows', async () => {
    const { network, placement } = started('details');
    placement.leave();
    network.interstitial?.resolve(INTERSTITIAL);
    await settled();
    // An ad arriving after the first leave must not be stored either, or this second leave would
    // show it.
    placement.leave();
    expect(network.shown).toEqual([]);
  });

  test('of the home shell is dropped on arrival', async () => {
    const { network, placement } = started('home');
    network.interstitial?.resolve(INTERSTITIAL);
    await settled();
    // A home placement keeps no interstitial, so leaving finds nothing to show, although the same
    // steps on a details page would show it.
    placement.leave();
    expect(network.shown).toEqual([]);
  });

  test('and the banner arrive in either order', async () => {
    const { network, placement } = started('details');
    // The interstitial comes first here although the banner was asked for first: neither slot may
    // wait for the other.
    network.interstitial?.resolve(INTERSTITIAL);
    await settled();
    network.banner?.resolve(BANNER);
    await settled();
    placement.leave();
    expect([placement.banner.peek(), network.shown]).toEqual([BANNER, [INTERSTITIAL]]);
  });
});

describe('failures print one line each and leave the slots empty', () => {
  // The line is a fixed start for the slot plus the error's message. A thrown value that is no
  // Error is printed as it is, so 'offline' gives "Error loading Interstitial ad: offline".
  test.each<[string, 'banner' | 'interstitial', unknown, string]>([
    ['an answer that is no banner', 'banner', new AdLoadError('HTTP 500 {"status":"error"}'), 'Error loading Banner ad: HTTP 500 {"status":"error"}'],
    ['a banner request that failed otherwise', 'banner', new Error('Network Error'), 'Error loading Banner ad: Network Error'],
    ['an answer that is no interstitial', 'interstitial', new AdLoadError('HTTP 200 []'), 'Error loading Interstitial ad: HTTP 200 []'],
    ['something thrown that is no error', 'interstitial', 'offline', 'Error loading Interstitial ad: offline'],
  ])('%s', async (_case, slot, failure, line) => {
    const { network, placement } = started('details');
    // The slot's name picks the handle to reject; the other load stays pending, so a single line
    // is expected.
    network[slot]?.reject(failure);
    await settled();
    placement.leave();
    expect(log.mock.calls).toEqual([[line]]);
    expect([placement.banner.peek(), network.shown]).toEqual([undefined, []]);
  });
});
