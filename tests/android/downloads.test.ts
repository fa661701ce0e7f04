import { Platform } from 'react-native';
import { enqueueDownload } from '../../src/platform/downloads';
import { nativeBlobUtil } from './support/android-modules';

const NATIVE_PERMISSIONS = 'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const DOWNLOADS = '/storage/emulated/0/Download';
const EPISODE = 'https://cdn.example/series/2001/clip-1.mp4';

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(), requestPermission: jest.fn(), shouldShowRequestPermissionRationale: jest.fn() },
}));

const permissions = jest.requireMock<{ default: { checkPermission: jest.Mock; requestPermission: jest.Mock } }>(NATIVE_PERMISSIONS).default;
const native = nativeBlobUtil();

type Handed = { options: Record<string, unknown>; method: string; url: string; headers: Record<string, string> };

/** What the library handed to the download manager, one entry per request. */
function handed(): Handed[] {
  return native.fetchBlob.mock.calls.map(([options, , method, url, headers]) => ({ options, method, url, headers }) as Handed);
}

function freeSpace(free: string, total: string): void {
  native.df.mockImplementation((done: (error: unknown, stat: Record<string, string>) => void) => done(null, { external_free: free, external_total: total }));
}

let log: jest.SpyInstance;
beforeEach(() => {
  native.fetchBlob.mockReset();
  freeSpace('20000000000', '64000000000');
  permissions.checkPermission.mockReset().mockResolvedValue(true);
  permissions.requestPermission.mockReset().mockResolvedValue('granted');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('episode downloads on Android', () => {
  test('hand the address to the system download manager with a notification, into the shared Download folder', async () => {
    await enqueueDownload(EPISODE);
    expect(handed()).toEqual([
      {
        method: 'GET',
        url: EPISODE,
        headers: {},
        options: {
          timeout: 15000,
          wifiOnly: false,
          addAndroidDownloads: {
            useDownloadManager: true,
            notification: true,
            title: 'clip-1.mp4',
            path: `${DOWNLOADS}/clip-1.mp4`,
            storeInDownloads: true,
            mediaScannable: true,
          },
        },
      },
    ]);
  });

  test.each([
    ['a query and an escaped space', 'https://cdn.example/s1/E1%20Pilot.mp4?token=abc#t=10', 'E1 Pilot.mp4'],
    ['escaped folder steps, which stay inside the folder', 'https://cdn.example/media/..%2F..%2Fdata%2Fapp.db', '_.._data_app.db'],
    ['a broken escape, kept as it is', 'https://cdn.example/ep%E0%A4%A.mp4', 'ep%E0%A4%A.mp4'],
    ['no file name at all', 'https://cdn.example/', 'download'],
  ])('the file is named after the last part of the path: %s', async (_case, address, name) => {
    await enqueueDownload(address);
    const { addAndroidDownloads } = handed()[0].options as { addAndroidDownloads: { title: string; path: string } };
    expect(addAndroidDownloads.title).toBe(name);
    expect(addAndroidDownloads.path).toBe(`${DOWNLOADS}/${name}`);
  });

  test.each(['', '0', 'file:///sdcard/Download/clip.mp4', 'content://media/external/video/1', 'javascript:alert(1)', 'ftp://cdn.example/clip.mp4'])(
    'the address %p is not a web address: nothing is asked or downloaded',
    async (address) => {
      permissions.checkPermission.mockResolvedValue(false);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
      await enqueueDownload(address);
      expect(handed()).toEqual([]);
      expect(permissions.checkPermission).not.toHaveBeenCalled();
    },
  );

  test.each<[string, number, boolean, boolean]>([
    ['Android 9 without the permission asks for it', 28, false, true],
    ['Android 9 with the permission asks nothing', 28, true, false],
    ['Android 10, which has no such permission, asks nothing', 29, false, false],
    ['Android 14 asks nothing', 34, false, false],
  ])('%s', async (_case, sdk, granted, asks) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
    permissions.checkPermission.mockResolvedValue(granted);
    await enqueueDownload(EPISODE);
    expect(permissions.requestPermission.mock.calls).toEqual(asks ? [[WRITE_STORAGE]] : []);
    expect(handed()).toHaveLength(1);
  });

  test('the download waits for the answer to the permission, and a refusal does not stop it', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(26);
    permissions.checkPermission.mockResolvedValue(false);
    let answer: (result: string) => void = () => undefined;
    permissions.requestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const downloading = enqueueDownload(EPISODE);
    await new Promise((settle) => setTimeout(settle, 0));
    expect(handed()).toEqual([]);
    answer('never_ask_again');
    await downloading;
    expect(handed().map((entry) => entry.url)).toEqual([EPISODE]);
  });

  test.each<[string, string, string, boolean]>([
    ['400 MB free of 64 GB is low', '400000000', '64000000000', true],
    ['150 MB free of 2 GB, under a tenth, is low', '150000000', '2000000000', true],
    ['700 MB free of 6 GB is enough', '700000000', '6000000000', false],
    ['an unknown free space does not hold the download back', '-1', '-1', false],
  ])('storage: %s', async (_case, free, total, low) => {
    freeSpace(free, total);
    await enqueueDownload(EPISODE);
    expect(handed()).toHaveLength(low ? 0 : 1);
    expect(log.mock.calls.flat().includes('Download not started: storage is low')).toBe(low);
  });

  test('a download the manager refuses is printed, and the call still succeeds', async () => {
    // The native side answers later, as a device does.
    native.fetchBlob.mockImplementation((_options, _task, _method, _url, _headers, _body, done: (error: string) => void) => setTimeout(() => done('Download manager could not resolve the address'), 0));
    await expect(enqueueDownload(EPISODE)).resolves.toBeUndefined();
    await new Promise((settle) => setTimeout(settle, 10));
    expect(log).toHaveBeenCalledWith('Download failed: Download manager could not resolve the address');
  });
});
