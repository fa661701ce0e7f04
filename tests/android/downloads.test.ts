/*
 * Covers episode downloads on Android at two levels, with the native download library faked. The
 * first group drives `downloads.startTransfer` directly and checks the request, the conditions
 * tested before it and how it ends. The second goes through `DownloadsLogic` on fake timers and
 * checks what the list shows as progress, silence and deletion play out. A request stays open
 * until a test answers it or stops it, since the reset before each test leaves `fetchBlob` without
 * an implementation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { UNDO_MS } from '@/downloads/download-entry';
import { DownloadsLogic } from '@/downloads/downloads-logic';
import { downloads } from '@/platform/downloads';
import { shareOf, sizeText } from '@/screen/downloads/download-texts';

import { filesOnDisk, nativeBlobUtil, reportProgress } from './support/android-modules';

const NATIVE_PERMISSIONS = 'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const APP_DOWNLOADS = '/storage/emulated/0/Android/data/com.corvale.app/files/Download';
const EPISODE = 'https://cdn.example/series/2001/clip-1.mp4';

// Jest lifts this call above the constants, so the module name is written out here and has to stay
// equal to `NATIVE_PERMISSIONS`.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(), requestPermission: jest.fn(), shouldShowRequestPermissionRationale: jest.fn() },
}));

/**
 * The same object the app's permission calls end up at, so a test can set its answers and read
 * what was asked.
 */
const permissions = jest.requireMock<{ default: { checkPermission: jest.Mock; requestPermission: jest.Mock } }>(NATIVE_PERMISSIONS).default;
const native = nativeBlobUtil();

type Handed = { options: Record<string, unknown>; method: string; url: string; headers: Record<string, string> };

/** What the library handed to the download manager, one entry per request. */
function handed(): Handed[] {
  // The second argument, the task id, is left out so that whole requests can be compared; tests
  // that need it read it from the calls.
  return native.fetchBlob.mock.calls.map(([options, , method, url, headers]) => ({ options, method, url, headers }) as Handed);
}

/** The native side answers later, as a device does. */
function answerWith(error: string | null): void {
  // The timer makes the answer arrive after `fetchBlob` has returned. A null error means success,
  // with the file's path as the data.
  native.fetchBlob.mockImplementation((_options, _task, _method, _url, _headers, _body, done: (error: string | null, type: string, data: string) => void) =>
    setTimeout(() => done(error, 'path', `${APP_DOWNLOADS}/clip.mp4`), 0),
  );
}

function freeSpace(free: string, total: string): void {
  native.df.mockImplementation((done: (error: unknown, stat: Record<string, string>) => void) => done(null, { external_free: free, external_total: total }));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const start = (address = EPISODE) => downloads.startTransfer(address, 'k1-0.mp4', 'Pilot', () => undefined);

// The defaults let a download through: permission granted, 20 GB free of 64 GB, no files, Android
// 14. A test changes only the condition it is about.
beforeEach(() => {
  native.fetchBlob.mockReset();
  native.cancelRequest.mockClear();
  filesOnDisk({});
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
    // The whole request is compared, so an added or changed option fails here. `wifiOnly` stays
    // false: waiting for Wi-Fi happens in the app's list, before anything is handed over.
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
      // API level 28 without the permission is the one setting here that would ask for it, so
      // silence shows that the address is checked first.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
      permissions.checkPermission.mockResolvedValue(false);
      await expect(start(address).finished).rejects.toThrow('Not a web address');
      expect(handed()).toEqual([]);
      expect(permissions.checkPermission).not.toHaveBeenCalled();
    },
  );

  // The columns are the API level, whether the permission is already held and whether it is asked
  // for. The request is refused each time, yet the download goes on, as an app needs no permission
  // for its own external folder.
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

  // A tenth of the total is 6.4 GB, 200 MB and 600 MB in the first three rows; the free space is
  // below it twice and above it once. A value of -1 stands for unknown and must not be taken as
  // less than any limit.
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
    expect(handed()).toHaveLength(low ? 0 : 1);
  });

  test("a download the manager refuses fails with the manager's reason", async () => {
    answerWith('Download manager could not resolve the address');
    await expect(start().finished).rejects.toThrow('Download manager could not resolve the address');
  });

  test('a stop cancels the task in the download manager, also one stopped before it was handed over', async () => {
    const running = start();
    // Gives the checks before the request time to finish, so this stop meets a task already handed
    // over.
    await settle();
    running.stop();
    await expect(running.finished).rejects.toThrow('canceled');
    const early = start();
    // Stopped in the same turn it was started, before the checks are through and `fetchBlob` has
    // been called.
    early.stop();
    await expect(early.finished).rejects.toThrow('canceled');
    const tasks = native.fetchBlob.mock.calls.map(([, task]) => task);
    // Equal lists show that the early one was still handed over and then cancelled under its own
    // id, so it does not run on in the download manager.
    expect(native.cancelRequest.mock.calls.map(([task]) => task)).toEqual(tasks);
    expect(tasks).toHaveLength(2);
  });

  test('a stored file plays from its path and is removed from there', async () => {
    // The callback's two values say that the path exists and that it is not a directory.
    native.exists.mockImplementation((_path: string, done: (exists: boolean, isDirectory: boolean) => void) => done(true, false));
    expect((await downloads.openFile('k1-0.mp4')).address).toBe(`file://${APP_DOWNLOADS}/k1-0.mp4`);
    await downloads.removeFile('k1-0.mp4');
    expect(native.unlink.mock.calls.map(([path]) => path)).toEqual([`${APP_DOWNLOADS}/k1-0.mp4`]);
  });
});

const GiB = 2 ** 30;
const MiB = 2 ** 20;
/** What the library hands on for the download manager's count: its long read as a Java int, the low 32 bits. */
const asJavaInt = (count: number) => count | 0;
/** The library's id of the request handed over. */
const task = (): string => native.fetchBlob.mock.calls[0][1];

describe('an episode download on Android, as the list shows it', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  /** A download handed to the download manager, which reports only what a test reports. */
  async function handedOver() {
    const logic = new DownloadsLogic();
    await logic.add({ url: EPISODE, title: 'Fjord Lines', episode: 'Pilot' });
    await jest.advanceTimersByTimeAsync(0);
    expect(handed()).toHaveLength(1);
    // Returns a reader, so a test gets the row as it stands after the latest report.
    return () => logic.state.entries.peek()[0];
  }

  test('shows counts past 2 GiB right, which the library hands on cut to 32 bits', async () => {
    const row = await handedOver();
    const shown: string[] = [];
    // As Java ints 2.5 GiB arrives as -1.5 GiB, 3 GiB as -1 GiB and 4.5 GiB as 0.5 GiB. Negative
    // counts are short by 4 GiB, and a fall from 3 to 0.5 GiB means the count has wrapped once
    // more.
    for (const count of [GiB, 2.5 * GiB, 3 * GiB, 4.5 * GiB]) {
      reportProgress(task(), asJavaInt(count), 5 * GiB);
      await jest.advanceTimersByTimeAsync(500);
      shown.push(sizeText(row()));
    }
    expect(shown).toEqual(['1.0 GB of 5.0 GB', '2.5 GB of 5.0 GB', '3.0 GB of 5.0 GB', '4.5 GB of 5.0 GB']);
    expect(shareOf(row())).toBeCloseTo(0.9);
  });

  test("a deleted download keeps its file in the app's folder through the Undo time; Undo keeps it, else it goes, also after a restart", async () => {
    const path = `${APP_DOWNLOADS}/k1-0.mp4`;
    filesOnDisk({ [path]: { size: 100, lastModified: 0 } });
    const done = { id: 'k1-0', url: EPISODE, title: 'Fjord Lines', episode: 'Pilot', fileName: 'k1-0.mp4', status: 'done', received: 100, total: 100 };
    await AsyncStorage.setItem('downloads', JSON.stringify([done]));
    const unlinked = () => native.unlink.mock.calls.map(([unlinkedPath]) => unlinkedPath);
    // `beforeEach` does not clear this mock, and removals from earlier tests would show up in
    // `unlinked`.
    native.unlink.mockClear();

    const logic = new DownloadsLogic();
    await logic.load();
    logic.deleteLater('k1-0');
    // Undo comes in the last millisecond. The full Undo time then passes once more to show that
    // the pending deletion was dropped, not just delayed.
    await jest.advanceTimersByTimeAsync(UNDO_MS - 1);
    logic.undoDelete();
    await jest.advanceTimersByTimeAsync(UNDO_MS);
    expect(unlinked()).toEqual([]);
    expect(logic.state.entries.peek()).toMatchObject([done]);

    // The app stops within the Undo time: the next run finishes the deletion.
    logic.deleteLater('k1-0');
    // Lets the marked deletion be stored without moving the clock. The Undo time never runs out
    // for the first instance, so the removal seen below can only come from the restarted one.
    await jest.advanceTimersByTimeAsync(0);
    expect(unlinked()).toEqual([]);
    const restarted = new DownloadsLogic();
    await restarted.load();
    expect(unlinked()).toEqual([path]);
    expect(restarted.state.entries.peek()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('downloads')) ?? '')).toEqual([]);
  });

  test.each<[string, number, 'silent' | 'same count']>([
    ['no byte ever comes', 0, 'silent'],
    ['the reports stop after 30 s of steady progress', 30, 'silent'],
    ['the reports go on without new bytes after 30 s of steady progress', 30, 'same count'],
  ])('a request without new bytes for 15 s is cancelled and fails: %s', async (_case, steadyFor, quiet) => {
    const row = await handedOver();
    let count = 0;
    let failedAt: number | undefined;
    // A tick is half a second. The loop runs up to 30 s past the steady phase, twice the limit, so
    // a failure that comes late is still caught and reported with its time.
    for (let tick = 1; tick <= 2 * (steadyFor + 30) && failedAt === undefined; tick++) {
      await jest.advanceTimersByTimeAsync(500);
      if (row().status === 'failed') failedAt = tick / 2;
      const steady = tick <= 2 * steadyFor;
      // With 30 s of progress the count grows on ticks 1 to 60 and stops at 60 MiB; the failure is
      // then due on tick 90, at 45 s.
      if (steady) count += MiB;
      // In the `same count` case the reports go on with an unchanged 60 MiB, which must not
      // restart the 15 s: only new bytes do.
      if (steady || quiet === 'same count') reportProgress(task(), count, 100 * MiB);
    }
    expect(failedAt).toBe(steadyFor + 15);
    expect(row()).toMatchObject({ status: 'failed', error: 'No data came for 15 s', received: count });
    // Exactly one cancel, for this very task; otherwise the download manager could go on with a
    // request the list shows as failed.
    expect(native.cancelRequest.mock.calls.map(([cancelled]) => cancelled)).toEqual([task()]);
  });
});
