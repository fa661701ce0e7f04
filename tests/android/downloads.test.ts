/*
 * Runs episode downloads against mocked native modules and checks what reaches Android's download
 * manager and how its answer comes back. The defaults set before each test are API level 34, a
 * granted permission and ample free space, and single tests override them. `fetchBlob` gets no
 * default reply, so a transfer that should end needs `answerWith` before `start`. The outcome is
 * then read from the `finished` promise, and `handed` turns the recorded native calls into named
 * fields.
 */
import { Platform } from 'react-native';
import { downloads } from '../../src/platform/downloads';
import { nativeBlobUtil } from './support/android-modules';

const NATIVE_PERMISSIONS = 'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const APP_DOWNLOADS = '/storage/emulated/0/Android/data/com.corvale.app/files/Download';
const EPISODE = 'https://cdn.example/series/2001/clip-1.mp4';

// The path is written out because jest hoists this call above the constants, where
// NATIVE_PERMISSIONS has no value yet.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(), requestPermission: jest.fn(), shouldShowRequestPermissionRationale: jest.fn() },
}));

const permissions = jest.requireMock<{ default: { checkPermission: jest.Mock; requestPermission: jest.Mock } }>(NATIVE_PERMISSIONS).default;
const native = nativeBlobUtil();

type Handed = { options: Record<string, unknown>; method: string; url: string; headers: Record<string, string> };

/** What the library handed to the download manager, one entry per request. */
function handed(): Handed[] {
  // The skipped second argument is the task id, which the stop test compares with the cancelled
  // ones.
  return native.fetchBlob.mock.calls.map(([options, , method, url, headers]) => ({ options, method, url, headers }) as Handed);
}

/** The native side answers later, as a device does. */
function answerWith(error: string | null): void {
  // A null error lets `finished` resolve, while a string becomes the message it rejects with.
  native.fetchBlob.mockImplementation((_options, _task, _method, _url, _headers, _body, done: (error: string | null, type: string, data: string) => void) =>
    setTimeout(() => done(error, 'path', `${APP_DOWNLOADS}/clip.mp4`), 0),
  );
}

function freeSpace(free: string, total: string): void {
  // Byte counts are passed as strings, and this callback answers within the call, unlike the one
  // in `answerWith`.
  native.df.mockImplementation((done: (error: unknown, stat: Record<string, string>) => void) => done(null, { external_free: free, external_total: total }));
}

/**
 * One timer turn lets pending promise steps run, so a started transfer gets as far as `fetchBlob`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const start = (address = EPISODE) => downloads.startTransfer(address, 'k1-0.mp4', 'Pilot', () => undefined);

beforeEach(() => {
  // A reset also drops the implementation, so a reply set by one test cannot answer the next one's
  // transfer.
  native.fetchBlob.mockReset();
  native.cancelRequest.mockClear();
  freeSpace('20000000000', '64000000000');
  permissions.checkPermission.mockReset().mockResolvedValue(true);
  permissions.requestPermission.mockReset().mockResolvedValue('granted');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

describe('episode downloads on Android', () => {
  test("go through the system download manager with its notification, into the app's own folder", async () => {
    answerWith(null);
    await start().finished;
    expect(handed()).toEqual([
      {
        method: 'GET',
        url: EPISODE,
        headers: {},
        options: {
          timeout: 15000,
          wifiOnly: false,
          addAndroidDownloads: { useDownloadManager: true, notification: true, title: 'Pilot', path: `${APP_DOWNLOADS}/k1-0.mp4`, mediaScannable: false },
        },
      },
    ]);
    expect(downloads.resumable).toBe(false);
  });

  test.each(['', '0', 'file:///sdcard/Download/clip.mp4', 'content://media/external/video/1', 'javascript:alert(1)', 'ftp://cdn.example/clip.mp4'])(
    'the address %p is not a web address: it fails, and nothing is asked or downloaded',
    async (address) => {
      // API 28 without the permission is the combination that would ask for it, so an untouched
      // `checkPermission` shows that the address is refused before that step.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
      permissions.checkPermission.mockResolvedValue(false);
      await expect(start(address).finished).rejects.toThrow('Not a web address');
      expect(handed()).toEqual([]);
      expect(permissions.checkPermission).not.toHaveBeenCalled();
    },
  );

  // The columns after the name are the API level, whether the permission is already held, and
  // whether a request is expected. The request is answered with 'denied' throughout, yet one
  // download must still be handed over.
  test.each<[string, number, boolean, boolean]>([
    ['Android 9 without the permission asks for it', 28, false, true],
    ['Android 9 with the permission asks nothing', 28, true, false],
    ['Android 10, which has no such permission, asks nothing', 29, false, false],
  ])('%s, and a refusal does not stop the download', async (_case, sdk, granted, asks) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
    permissions.checkPermission.mockResolvedValue(granted);
    permissions.requestPermission.mockResolvedValue('denied');
    answerWith(null);
    await start().finished;
    expect(permissions.requestPermission.mock.calls).toEqual(asks ? [[WRITE_STORAGE]] : []);
    expect(handed()).toHaveLength(1);
  });

  // 400 MB is about 0.6% of 64 GB and 150 MB is 7.5% of 2 GB, both under a tenth, while 700 MB is
  // about 11.7% of 6 GB. The -1 row must not be taken for a tiny amount of free space.
  test.each<[string, string, string, boolean]>([
    ['400 MB free of 64 GB is low', '400000000', '64000000000', true],
    ['150 MB free of 2 GB, under a tenth, is low', '150000000', '2000000000', true],
    ['700 MB free of 6 GB is enough', '700000000', '6000000000', false],
    ['an unknown free space does not hold the download back', '-1', '-1', false],
  ])('storage: %s', async (_case, free, total, low) => {
    freeSpace(free, total);
    answerWith(null);
    const finished = start().finished;
    if (low) await expect(finished).rejects.toThrow('storage is low');
    else await finished;
    // Low storage has to fail the transfer before the manager is asked, so no native call may be
    // recorded.
    expect(handed()).toHaveLength(low ? 0 : 1);
  });

  test("a download the manager refuses fails with the manager's reason", async () => {
    answerWith('Download manager could not resolve the address');
    await expect(start().finished).rejects.toThrow('Download manager could not resolve the address');
  });

  test('a stop cancels the task in the download manager, also one stopped before it was handed over', async () => {
    // No reply is set here, so the transfer stays open until it is stopped.
    const running = start();
    await settle();
    running.stop();
    await expect(running.finished).rejects.toThrow('canceled');
    // Stopped in the same turn as it starts, this one is still expected to get a task and have it
    // cancelled. Both lists must therefore hold the same two ids in the same order.
    const early = start();
    early.stop();
    await expect(early.finished).rejects.toThrow('canceled');
    const tasks = native.fetchBlob.mock.calls.map(([, task]) => task);
    expect(native.cancelRequest.mock.calls.map(([task]) => task)).toEqual(tasks);
    expect(tasks).toHaveLength(2);
  });

  test('a stored file plays from its path and is removed from there', async () => {
    // The first flag says the path exists, the second that it is not a directory.
    native.exists.mockImplementation((_path: string, done: (exists: boolean, isDirectory: boolean) => void) => done(true, false));
    expect((await downloads.openFile('k1-0.mp4')).address).toBe(`file://${APP_DOWNLOADS}/k1-0.mp4`);
    await downloads.removeFile('k1-0.mp4');
    expect(native.unlink.mock.calls.map(([path]) => path)).toEqual([`${APP_DOWNLOADS}/k1-0.mp4`]);
  });
});
