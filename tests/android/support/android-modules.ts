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

// react-native-blob-util reaches its native module through one file; the fake holds the folders, the free space and
// the requests the library hands over, which never complete unless a test completes them.
jest.mock('react-native-blob-util/utils/nativeModule', () => {
  const native = {
    getConstants: () => ({
      DocumentDir: '/data/user/0/com.corvale.app/files',
      DownloadDir: '/storage/emulated/0/Android/data/com.corvale.app/files/Download',
      LegacyDownloadDir: '/storage/emulated/0/Download',
    }),
    df: jest.fn((done: (error: unknown, stat: Record<string, string>) => void) => done(null, { external_free: '20000000000', external_total: '64000000000' })),
    fetchBlob: jest.fn(),
    fetchBlobForm: jest.fn(),
    enableProgressReport: jest.fn(),
    cancelRequest: jest.fn(),
    exists: jest.fn((_path: string, done: (exists: boolean, isDirectory: boolean) => void) => done(false, false)),
    unlink: jest.fn((_path: string, done: (error: unknown) => void) => done(null)),
  };
  const emitter = { addListener: () => ({ remove: () => undefined }) };
  return { __esModule: true, default: () => native, requireNativeModule: () => native, getNativeModule: () => native, getEventEmitter: () => emitter };
});

/** The faked native module of react-native-blob-util, as the tests read it. */
export interface NativeBlobUtil {
  df: jest.Mock;
  fetchBlob: jest.Mock;
  cancelRequest: jest.Mock;
  exists: jest.Mock;
  unlink: jest.Mock;
}

export function nativeBlobUtil(): NativeBlobUtil {
  return jest.requireMock<{ requireNativeModule: () => NativeBlobUtil }>('react-native-blob-util/utils/nativeModule').requireNativeModule();
}
