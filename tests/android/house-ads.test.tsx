/*
 * Checks how the house ads appear, close and open their address, with the browser module mocked.
 * An interstitial needs its network's layer drawn first; the ad then goes to that same instance,
 * whose answer says whether it was shown. The banner takes its ad as a prop instead. Both kinds of
 * tap are judged by the calls recorded on one shared browser mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { DeviceEventEmitter } from 'react-native';

import type { BannerAd, InterstitialAd } from '@/ads/ad-network';
import { HouseAdNetwork } from '@/ads/house-ad-network';
import { onBackPress } from '@/platform/back-press';

// Jest hoists this above the imports, so the ad code gets the fake too, which resolves as an
// opened tab does.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const openTab = jest.mocked(openBrowserAsync);
// Drops the recorded calls but keeps the fake's answer; otherwise a check that nothing opened
// would see an earlier test's tap.
beforeEach(() => openTab.mockClear());

const creative = { width: 320, height: 480, image: 'https://ads.example/a.svg', headline: '<b>Corvale Premium</b>', text: 'Every title', action: 'Try free' };
const INTERSTITIAL: InterstitialAd = { ...creative, id: 4, clickUrl: 'https://example.com/corvale/premium', slot: 'interstitial' };
const BANNER: BannerAd = { ...creative, id: 5, height: 50, clickUrl: 'https://example.com/corvale/sport', slot: 'banner' };

async function layer(): Promise<HouseAdNetwork> {
  const network = new HouseAdNetwork(() => '');
  await render(<network.InterstitialLayer />);
  return network;
}

/**
 * Showing the ad changes what is drawn, so it runs inside act, and the answer is carried out
 * through a variable.
 */
async function show(network: HouseAdNetwork, ad: InterstitialAd): Promise<boolean> {
  let shown = false;
  await act(async () => {
    shown = await network.showInterstitial(ad);
  });
  return shown;
}

describe('the interstitial on Android', () => {
  test('shows until the system back closes it, which takes that press', async () => {
    // Registered before the ad and taking whatever press reaches it, this handler stands for the
    // page underneath: its count tells whether the ad kept a press.
    const below = jest.fn(() => true);
    const release = onBackPress(below);
    try {
      const network = await layer();
      expect(screen.queryByTestId('interstitial-ad')).toBeNull();
      expect(await show(network, INTERSTITIAL)).toBe(true);
      expect(screen.getByTestId('interstitial-ad')).toBeTruthy();
      expect(screen.getByText('<b>Corvale Premium</b>')).toBeTruthy();
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.queryByTestId('interstitial-ad')).toBeNull();
      expect(below).not.toHaveBeenCalled();
      // Closed, it no longer takes presses.
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      expect(below).toHaveBeenCalledTimes(1);
    } finally {
      release();
    }
  });

  test('one at a time: another is refused while one is on screen, and taken after it closed', async () => {
    const network = await layer();
    await show(network, INTERSTITIAL);
    // The id differs from the ad on screen (9 against 4), so the refusal comes from the layer
    // being occupied, not from a repeat.
    expect(await show(network, { ...INTERSTITIAL, id: 9 })).toBe(false);
    await fireEvent.press(screen.getByTestId('interstitial-close'));
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
    expect(await show(network, { ...INTERSTITIAL, id: 9 })).toBe(true);
  });

  test('a tap on the ad opens its address in the browser tab and closes it', async () => {
    const network = await layer();
    await show(network, INTERSTITIAL);
    await fireEvent.press(screen.getByTestId('interstitial-creative'));
    expect(openTab).toHaveBeenCalledWith('https://example.com/corvale/premium');
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
  });

  test('an ad without an address stays on a tap and opens nothing', async () => {
    const network = await layer();
    await show(network, { ...INTERSTITIAL, clickUrl: undefined });
    await fireEvent.press(screen.getByTestId('interstitial-creative'));
    expect(openTab).not.toHaveBeenCalled();
    expect(screen.getByTestId('interstitial-ad')).toBeTruthy();
  });
});

describe('the banner on Android', () => {
  test.each<[string, string | undefined]>([
    ['with an address opens it', 'https://example.com/corvale/sport'],
    ['without one opens nothing', undefined],
  ])('a tap on a banner %s', async (_case, clickUrl) => {
    const { BannerView } = new HouseAdNetwork(() => '');
    await render(<BannerView banner={{ ...BANNER, clickUrl }} />);
    await fireEvent.press(screen.getByTestId('banner-ad'));
    // The whole call list is compared, so a second opening would fail as well; without an address
    // it must be empty.
    expect(openTab.mock.calls).toEqual(clickUrl === undefined ? [] : [[clickUrl]]);
  });
});
