// Native modules that exist on Android only, which jest-expo's list (Expo Go's) lacks; each mock replaces the
// library's own file that requires the module. expo-navigation-bar exports no subpath, so its file is named by place.
const NAVIGATION_BAR = '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';

jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setStyle: jest.fn(), setHidden: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/** The faked navigation bar module, as the tests read it. */
export function nativeNavigationBar(): { setStyle: jest.Mock; setHidden: jest.Mock } {
  return jest.requireMock<{ default: { setStyle: jest.Mock; setHidden: jest.Mock } }>(NAVIGATION_BAR).default;
}
