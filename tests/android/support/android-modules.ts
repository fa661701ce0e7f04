// Native modules that exist on Android only, which jest-expo's list (Expo Go's) lacks; each mock replaces the
// library's own file that requires the module. expo-navigation-bar exports no subpath, so its file is named by place.
const NAVIGATION_BAR = '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';

jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: { setStyle: jest.fn(), setHidden: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
}));
// expo-brightness on Android has restoreSystemBrightnessAsync, which Expo Go's list lacks. The window starts at the
// system's brightness, told as the system's half.
jest.mock('expo-brightness/build/ExpoBrightness', () => ({
  __esModule: true,
  default: { getBrightnessAsync: jest.fn(async () => 0.5), setBrightnessAsync: jest.fn(async () => undefined), restoreSystemBrightnessAsync: jest.fn(async () => undefined) },
}));

/** The faked brightness module, as the tests read it. */
export function nativeBrightness(): Record<'getBrightnessAsync' | 'setBrightnessAsync' | 'restoreSystemBrightnessAsync', jest.Mock> {
  return jest.requireMock<{ default: Record<'getBrightnessAsync' | 'setBrightnessAsync' | 'restoreSystemBrightnessAsync', jest.Mock> }>('expo-brightness/build/ExpoBrightness').default;
}

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/** The faked navigation bar module, as the tests read it. */
export function nativeNavigationBar(): { setStyle: jest.Mock; setHidden: jest.Mock } {
  return jest.requireMock<{ default: { setStyle: jest.Mock; setHidden: jest.Mock } }>(NAVIGATION_BAR).default;
}

// react-native-blob-util reaches its native module through one file; the fake holds the folders, the free space, the
// files and the requests the library hands over, which never complete unless a test completes them. Its event
// emitter hands on what a test emits, as the native side's progress reports.
jest.mock('react-native-blob-util/utils/nativeModule', () => {
  const native = {
    getConstants: () => ({
      DocumentDir: '/data/user/0/com.corvale.app/files',
      CacheDir: '/data/user/0/com.corvale.app/cache',
      DownloadDir: '/storage/emulated/0/Android/data/com.corvale.app/files/Download',
      LegacyDownloadDir: '/storage/emulated/0/Download',
    }),
    df: jest.fn((done: (error: unknown, stat: Record<string, string>) => void) => done(null, { external_free: '20000000000', external_total: '64000000000' })),
    fetchBlob: jest.fn(),
    fetchBlobForm: jest.fn(),
    enableProgressReport: jest.fn(),
    cancelRequest: jest.fn(),
    exists: jest.fn((_path: string, done: (exists: boolean, isDirectory: boolean) => void) => done(false, false)),
    stat: jest.fn((path: string, done: (error: string | null, stat: Record<string, string> | null) => void) => done(`failed to stat path \`${path}\``, null)),
    unlink: jest.fn((_path: string, done: (error: unknown) => void) => done(null)),
    slice: jest.fn(async (src: string) => {
      throw new Error(`No such file '${src}'`);
    }),
    readFile: jest.fn(async (path: string) => {
      throw new Error(`No such file '${path}'`);
    }),
  };
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const emitter = {
    addListener(event: string, listener: (payload: unknown) => void) {
      const forEvent = listeners.get(event) ?? new Set();
      listeners.set(event, forEvent.add(listener));
      return { remove: () => forEvent.delete(listener) };
    },
    emit: (event: string, payload: unknown) => listeners.get(event)?.forEach((listener) => listener(payload)),
  };
  return { __esModule: true, default: () => native, requireNativeModule: () => native, getNativeModule: () => native, getEventEmitter: () => emitter };
});

/** The faked native module of react-native-blob-util, as the tests read it. */
export interface NativeBlobUtil {
  df: jest.Mock;
  fetchBlob: jest.Mock;
  cancelRequest: jest.Mock;
  exists: jest.Mock;
  stat: jest.Mock;
  unlink: jest.Mock;
  slice: jest.Mock;
  readFile: jest.Mock;
}

type BlobUtilModule = { requireNativeModule: () => NativeBlobUtil; getEventEmitter: () => { emit(event: string, payload: unknown): void } };
const blobUtilModule = () => jest.requireMock<BlobUtilModule>('react-native-blob-util/utils/nativeModule');

export function nativeBlobUtil(): NativeBlobUtil {
  return blobUtilModule().requireNativeModule();
}

/** A progress report of the native side for one request, `written` as the library's Android code hands it on. */
export function reportProgress(taskId: string, written: number, total: number): void {
  blobUtilModule().getEventEmitter().emit('ReactNativeBlobUtilProgress', { taskId, written, total, chunk: '' });
}

/**
 * A file on the faked native side: its size, when it was last written, and how many of its first bytes hold data
 * (all of them unless told), the rest zeros, as space the download manager took ahead and has not written yet.
 */
export interface FakeFile {
  size: number;
  lastModified: number;
  written?: number;
}

/** A byte of data, never zero. */
const dataByte = (at: number) => (at % 255) + 1;

/**
 * Files the faked native side has, by path; every other path has none. Read as the library's Android code does:
 * `slice` copies a range of one into another file, which `readFile` reads and `unlink` removes.
 */
export function filesOnDisk(files: Record<string, FakeFile>): void {
  const native = nativeBlobUtil();
  const copies = new Map<string, Uint8Array>();
  native.stat.mockImplementation((path: string, done: (error: string | null, stat: Record<string, string> | null) => void) => {
    const file = files[path];
    // The native side tells the numbers as text, as Android's does.
    if (file) done(null, { path, filename: path.split('/').pop() ?? '', type: 'file', size: String(file.size), lastModified: String(file.lastModified) });
    else done(`failed to stat path \`${path}\` because it does not exist or it is not a folder`, null);
  });
  native.exists.mockImplementation((path: string, done: (exists: boolean, isDirectory: boolean) => void) => done(path in files || copies.has(path), false));
  native.unlink.mockImplementation((path: string, done: (error: unknown) => void) => {
    copies.delete(path);
    done(null);
  });
  native.slice.mockImplementation(async (src: string, dest: string, start: number, end: number) => {
    const file = files[src];
    if (!file) throw new Error(`No such file '${src}'`);
    const written = file.written ?? file.size;
    const bytes = Array.from({ length: Math.max(0, Math.min(end, file.size) - start) }, (_, i) => (start + i < written ? dataByte(start + i) : 0));
    copies.set(dest, Uint8Array.from(bytes));
    return dest;
  });
  native.readFile.mockImplementation(async (path: string, encoding: string) => {
    const copy = copies.get(path);
    if (!copy) throw new Error(`No such file '${path}'`);
    if (encoding !== 'base64') throw new Error(`The fake reads base64 only, not ${encoding}`);
    return Buffer.from(copy).toString('base64');
  });
}

// The connectivity module of @react-native-community/netinfo: a Wi-Fi connection unless a test says otherwise, and
// its changes as the native side sends them.
type NativeNetworkState = { type: 'wifi' | 'cellular' | 'none'; isConnected: boolean; isInternetReachable: boolean; details: object | null };
const WIFI: NativeNetworkState = { type: 'wifi', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } };
const CELLULAR: NativeNetworkState = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: 'Example' },
};
let networkNow = WIFI;
const netInfoModule = () => (jest.requireActual<typeof import('react-native')>('react-native').NativeModules as Record<string, Record<string, jest.Mock>>).RNCNetInfo;
netInfoModule().getCurrentState.mockImplementation(async () => networkNow);

/** The network as the native side reports it: `true` for Wi-Fi, `false` for none, or mobile data; it tells the app when it changes. */
export function nativeNetwork(connected: boolean | 'cellular', { tell = true } = {}): void {
  networkNow = connected === 'cellular' ? CELLULAR : connected ? WIFI : { type: 'none', isConnected: false, isInternetReachable: false, details: null };
  if (tell) jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter.emit('netInfo.networkStatusDidChange', networkNow);
}
