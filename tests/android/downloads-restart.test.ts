/*
 * Plays out what becomes of a download that was running when the app closed. Each test stores a
 * list, lays out fake files and loads a fresh `DownloadsLogic`, which has to judge the old request
 * from its file alone: when it was last written, how long it is and whether its end holds data.
 * The later tests go on changing the same file map while fake time passes, so the download is seen
 * to finish, stall or vanish. Clock, storage and native mocks are set up anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { DownloadsLogic } from '@/downloads/downloads-logic';
import { sizeText } from '@/screen/downloads/download-texts';

import { type FakeFile,filesOnDisk, nativeBlobUtil } from './support/android-modules';

// A restart of the app on Android: the list as today's app stores it, the library's native side faked, the file at
// its path the only trace of a request the download manager may still be running.

const APP_DOWNLOADS = '/storage/emulated/0/Android/data/com.corvale.app/files/Download';
const NOW = Date.UTC(2025, 4, 2, 20, 0, 0);
const GiB = 2 ** 30;
const MiB = 2 ** 20;
const KiB = 2 ** 10;

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(async () => true), requestPermission: jest.fn(async () => 'granted'), shouldShowRequestPermissionRationale: jest.fn() },
}));

const native = nativeBlobUtil();

// Entries exactly as today's app writes them: one download left running, with its length, and one queued.
const QUEUED = '{"id":"m1-1","url":"https://cdn.example/series/2001/clip-2.mp4","title":"Fjord Lines","episode":"High Water","fileName":"m1-1.mp4","status":"queued","received":0}';
/**
 * Stored halfway: 1073741824 bytes are 1 GiB of a length of 2 GiB. That 1 GiB is the progress
 * expected wherever the file gives no better count.
 */
const RUNNING = '{"id":"m1-0","url":"https://cdn.example/series/2001/clip-1.mp4","title":"Fjord Lines","episode":"Low Tide","fileName":"m1-0.mp4","status":"downloading","received":1073741824,"total":2147483648}';
/**
 * The queued entry comes first, so the running one is at index 1 in the stored list and second in
 * `statuses`.
 */
const STORED = `[${QUEUED},${RUNNING}]`;
/** The same, stored before the server told the length, as today's app mostly left a running one. */
const STORED_WITHOUT_LENGTH = STORED.replace('"received":1073741824,"total":2147483648', '"received":0');
const FILE = `${APP_DOWNLOADS}/m1-0.mp4`;

type Files = Record<string, FakeFile>;

/**
 * Storage and files have to be in place before `load`, which judges the old request. `files` is
 * handed over as it is, and tests change that same object afterwards to act as the download
 * manager. `row` and `statuses` read the list at the moment they are called.
 */
async function restart(stored: string, files: Files) {
  await AsyncStorage.setItem('downloads', stored);
  filesOnDisk(files);
  const logic = new DownloadsLogic();
  await logic.load();
  const row = () => logic.state.entries.peek().find((entry) => entry.id === 'm1-0');
  const statuses = () => logic.state.entries.peek().map((entry) => `${entry.episode}: ${entry.status}`);
  return { logic, row, statuses };
}

/** Lets `seconds` pass a second at a time, the file written at the start of each when `writes` tells what changed. */
async function pass(seconds: number, files: Files, writes: (second: number) => Partial<FakeFile> | undefined = () => undefined): Promise<void> {
  for (let second = 1; second <= seconds; second++) {
    const change = writes(second);
    // Stamped with the fake clock before the second passes, so after `pass(10, ...)` the last
    // write is already one second old. When `writes` returns undefined the file is left alone and
    // its age grows.
    if (change !== undefined) files[FILE] = { ...files[FILE], ...change, lastModified: Date.now() };
    await jest.advanceTimersByTimeAsync(1000);
  }
}

const handed = () => native.fetchBlob.mock.calls.map(([options]) => (options as { addAndroidDownloads: { path: string } }).addAndroidDownloads.path);

beforeEach(async () => {
  // The clock starts at `NOW`, which gives the `lastModified` offsets in the cases their meaning:
  // `NOW - 60000` is a file untouched for a minute.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  // A reset drops the implementation as well as the calls, so a request handed over is never
  // answered and stays running. The other mocks are only cleared and keep theirs.
  native.fetchBlob.mockReset();
  native.cancelRequest.mockClear();
  native.unlink.mockClear();
  native.slice.mockClear();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('after a restart, a download the app left running on Android', () => {
  const CUT_OFF = 'The download stopped while the app was closed';

  // After the title come the stored list and the files, then the expected status, received, total
  // and error. Length alone proves nothing, as a file can have its full size before its data: with
  // `size` 2 GiB and `written` 1.2 GiB the end is still empty, so the download failed and keeps
  // the stored 1 GiB. With no stored length, an untouched file of 700 MiB whose end is written
  // supplies both received and total.
  test.each<[string, string, Files, string, number, number | undefined, string | undefined]>([
    ['finished: its file at its length, untouched for a minute, is done', STORED, { [FILE]: { size: 2 * GiB, lastModified: NOW - 60000 } }, 'done', 2 * GiB, 2 * GiB, undefined],
    ['finished, stored before its length was told: its file, untouched, is done at its size', STORED_WITHOUT_LENGTH, { [FILE]: { size: 700 * MiB, lastModified: NOW - 60000 } }, 'done', 700 * MiB, 700 * MiB, undefined],
    ['gone: without its file it failed, and says why', STORED, {}, 'failed', GiB, 2 * GiB, CUT_OFF],
    ['cut short: a file shorter than its length that nothing writes failed, and says why', STORED, { [FILE]: { size: GiB, lastModified: NOW - 60000 } }, 'failed', GiB, 2 * GiB, CUT_OFF],
    ['paused by the download manager: its file at its length, its end never written, failed', STORED, { [FILE]: { size: 2 * GiB, lastModified: NOW - 60000, written: 1.2 * GiB } }, 'failed', GiB, 2 * GiB, CUT_OFF],
    ['paused, stored before its length was told: its file, its end never written, failed', STORED_WITHOUT_LENGTH, { [FILE]: { size: 700 * MiB, lastModified: NOW - 60000, written: 300 * MiB } }, 'failed', 0, undefined, CUT_OFF],
    ['paused just 64 KiB before its end: failed', STORED, { [FILE]: { size: 2 * GiB, lastModified: NOW - 60000, written: 2 * GiB - 64 * KiB } }, 'failed', GiB, 2 * GiB, CUT_OFF],
    ['still running: a file written a moment ago is downloading, at the progress last stored', STORED, { [FILE]: { size: 2 * GiB, lastModified: NOW - 2000 } }, 'downloading', GiB, 2 * GiB, undefined],
    ['still running, into a file that grows: downloading at the file size', STORED, { [FILE]: { size: 1.5 * GiB, lastModified: NOW - 1000 } }, 'downloading', 1.5 * GiB, 2 * GiB, undefined],
  ])('%s', async (_case, stored, files, status, received, total, error) => {
    const { row, statuses } = await restart(stored, files);
    expect(row()).toMatchObject({ status, received, total, error });
    // Only a request still running holds the queue back.
    expect(statuses()).toEqual([`High Water: ${status === 'downloading' ? 'queued' : 'downloading'}`, `Low Tide: ${status}`]);
    // The verdict has to reach storage too, or the next start would judge the same request again.
    expect(JSON.parse((await AsyncStorage.getItem('downloads')) ?? '[]')[1]).toMatchObject({ status, received });
  });

  // The end counts as written if any data is left in the last 64 KiB: 4 KiB of zeros leave 60 KiB
  // of data, while the case above with all 64 KiB unwritten fails.
  test.each<[string, number]>([
    ['ends in data', 0],
    ['ends in a few KiB of zeros, as a media file may pad its end', 4 * KiB],
  ])('one at its length that %s is done, from a read of its last 64 KiB only, whose copy is removed', async (_case, zeros) => {
    const { row } = await restart(STORED, { [FILE]: { size: 2 * GiB, lastModified: NOW - 60000, written: 2 * GiB - zeros } });
    expect(row()).toMatchObject({ status: 'done', received: 2 * GiB });
    // The read starts at 2147483648 - 65536 = 2147418112, so a large video is not copied whole
    // just to check its end.
    expect(native.slice.mock.calls.map(([src, , start, end]) => [src, start, end])).toEqual([[FILE, 2 * GiB - 64 * KiB, 2 * GiB]]);
    const copies = native.slice.mock.calls.map(([, dest]) => dest);
    expect(copies).toEqual([expect.stringMatching(/^\/data\/user\/0\/com\.corvale\.app\/cache\//)]);
    // Equal lists mean that only the temporary copies were removed; the video's own path must not
    // be among them.
    expect(native.unlink.mock.calls.map(([path]) => path)).toEqual(copies);
  });

  test('one at its length whose end cannot be read is not offered for playback: it failed', async () => {
    native.slice.mockRejectedValueOnce(new Error('Skipped 0 instead of the specified 2147418112 bytes'));
    const { row } = await restart(STORED, { [FILE]: { size: 2 * GiB, lastModified: NOW - 60000 } });
    expect(row()).toMatchObject({ status: 'failed', error: CUT_OFF });
  });

  test('one that failed is tried again from no file: a part left at its path is removed before the new request', async () => {
    // Only the one entry is stored, so no queued download takes its turn and `handed` shows the
    // retry alone.
    const { logic, row } = await restart(`[${RUNNING}]`, { [FILE]: { size: GiB, lastModified: NOW - 60000 } });
    expect(row()?.status).toBe('failed');
    logic.resume('m1-0');
    await jest.advanceTimersByTimeAsync(0);
    expect(row()?.status).toBe('downloading');
    expect(native.unlink.mock.calls.map(([path]) => path)).toEqual([FILE]);
    expect(handed()).toEqual([FILE]);
    // Jest numbers calls across all mocks, which makes the two comparable. Removed later, the path
    // could already belong to the new request.
    expect(native.unlink.mock.invocationCallOrder[0]).toBeLessThan(native.fetchBlob.mock.invocationCallOrder[0]);
  });

  test('one still running is followed while its file is written, and is done once nothing has written it for 15 s', async () => {
    const files: Files = { [FILE]: { size: 2 * GiB, lastModified: NOW - 2000 } };
    const { row, statuses } = await restart(STORED, files);
    // The size stays at 2 GiB while only the write time moves, so it tells nothing about progress
    // and the row keeps its stored 1 GiB.
    await pass(40, files, () => ({ size: 2 * GiB }));
    const running = row();
    expect(running).toMatchObject({ status: 'downloading', received: GiB });
    expect(running && sizeText(running)).toBe('1.0 GB of 2.0 GB');
    // The last write was stamped at 39 s. At 54 s the row must still be downloading, and by 56 s
    // it must be settled.
    await pass(14, files);
    expect(row()?.status).toBe('downloading');
    await pass(2, files);
    expect(row()).toMatchObject({ status: 'done', received: 2 * GiB, total: 2 * GiB });
    expect(statuses()).toEqual(['High Water: downloading', 'Low Tide: done']);
  });

  test('one still running whose file stops growing short of its length fails 15 s later', async () => {
    const files: Files = { [FILE]: { size: 1.5 * GiB, lastModified: NOW - 1000 } };
    const { row } = await restart(STORED, files);
    // Below the full length the size does tell the progress: ten writes of 10 MiB each bring the
    // row to 1.5 GiB + 100 MiB.
    await pass(10, files, (second) => ({ size: 1.5 * GiB + second * 10 * MiB }));
    expect(row()).toMatchObject({ status: 'downloading', received: 1.5 * GiB + 100 * MiB });
    await pass(14, files);
    expect(row()?.status).toBe('downloading');
    await pass(2, files);
    // This reason belongs to a download that was being followed; one found dead at the start gets
    // `CUT_OFF` instead.
    expect(row()).toMatchObject({ status: 'failed', error: 'No data came for 15 s', received: 1.5 * GiB + 100 * MiB });
  });

  test('one still running whose file, at its length, goes unwritten at its end, as when the download manager pauses it, fails 15 s after its last write', async () => {
    const files: Files = { [FILE]: { size: 2 * GiB, lastModified: NOW - 1000, written: 1.2 * GiB } };
    const { row } = await restart(STORED, files);
    // Only `written` grows, to 1.2 GiB + 100 MiB, far short of the end. The full size must
    // therefore not turn the silence into a finished download.
    await pass(10, files, (second) => ({ written: 1.2 * GiB + second * 10 * MiB }));
    await pass(14, files);
    expect(row()?.status).toBe('downloading');
    await pass(2, files);
    expect(row()).toMatchObject({ status: 'failed', error: 'No data came for 15 s', received: GiB, total: 2 * GiB });
  });

  test('one still running whose file goes, as when the download manager fails it, fails', async () => {
    const files: Files = { [FILE]: { size: 2 * GiB, lastModified: NOW - 1000 } };
    const { row } = await restart(STORED, files);
    // `filesOnDisk` was given this same object, so deleting the key makes the file vanish under
    // the running app.
    delete files[FILE];
    await pass(2, files);
    expect(row()).toMatchObject({ status: 'failed', error: 'The download manager dropped the file' });
  });
});
