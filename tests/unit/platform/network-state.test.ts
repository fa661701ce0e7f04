/*
 * Checks how a connection's description is turned into an answer on whether it is metered, for
 * Android and for browsers. Both functions get the description as an argument, so the tests are
 * plain tables of input and result. Android always yields true or false here, while a browser may
 * also yield undefined, for cannot tell.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { meteredOnAndroid } from '@/platform/network-state/index.native';
import { type ConnectionShape, meteredInBrowser } from '@/platform/network-state/index.web';

// Replaces the native module so that importing the Android file works under Jest; the mocks need
// not answer anything.
jest.mock('@react-native-community/netinfo', () => ({ configure: jest.fn(), addEventListener: jest.fn() }));

type AndroidState = Pick<NetInfoState, 'type' | 'details'>;

describe('mobile data on Android, from the connectivity service', () => {
  test.each<[string, AndroidState, boolean]>([
    ['mobile data', { type: 'cellular', details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: null } } as AndroidState, true],
    [
      'mobile data the system does not call expensive',
      { type: 'cellular', details: { isConnectionExpensive: false, cellularGeneration: null, carrier: null } } as AndroidState,
      true,
    ],
    ['a metered Wi-Fi (a phone hotspot)', { type: 'wifi', details: { isConnectionExpensive: true } } as AndroidState, true],
    ['Wi-Fi', { type: 'wifi', details: { isConnectionExpensive: false } } as AndroidState, false],
    ['ethernet', { type: 'ethernet', details: { isConnectionExpensive: false } } as AndroidState, false],
    ['no network', { type: 'none', details: null } as AndroidState, false],
    ['a state not known yet', { type: 'unknown', details: null } as AndroidState, false],
  ])('%s', (_case, state, metered) => {
    // Cellular counts as metered even when not flagged expensive, whereas Wi-Fi follows the flag.
    // States without details must give false, not throw.
    expect(meteredOnAndroid(state)).toBe(metered);
  });
});

describe('mobile data in a browser, from the Network Information API', () => {
  test.each<[string, ConnectionShape | undefined, boolean | undefined]>([
    ['a phone browser on mobile data', { type: 'cellular', effectiveType: '4g', saveData: false }, true],
    ['a phone browser on Wi-Fi', { type: 'wifi', effectiveType: '4g', saveData: false }, false],
    ['a phone browser on Wi-Fi with data saving asked for', { type: 'wifi', effectiveType: '4g', saveData: true }, true],
    ['a phone browser on a 2G-slow Wi-Fi', { type: 'wifi', effectiveType: '2g', saveData: false }, true],
    ['a desktop browser, which tells no kind', { effectiveType: '4g', saveData: false }, undefined],
    ['a desktop browser with data saving asked for', { effectiveType: '4g', saveData: true }, true],
    ['a desktop browser on a very slow line', { effectiveType: 'slow-2g', saveData: false }, true],
    ['a kind the browser calls unknown', { type: 'unknown', effectiveType: '4g' }, undefined],
    ['a browser without the API', undefined, undefined],
  ])('%s', (_case, connection, metered) => {
    // Data saving or a 2G-class speed gives true even on Wi-Fi. A fast effectiveType proves
    // nothing, because it describes speed and not the kind of link, so 4g without a known type
    // stays undefined.
    expect(meteredInBrowser(connection)).toBe(metered);
  });
});
