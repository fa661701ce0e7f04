import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { webAddress } from '@/utils/web-address';

import { unwrapByteCount } from './byte-count';
import { type FileFacts, holdsData, looksWhole, progressOf, writtenWithin } from './file-facts';
import { stallWatch } from './stall-watch';
import type { Downloads, Transfer, TransferProgress } from './types';

// Writing to shared storage took a permission up to Android 9; later versions have none to ask for.
const LAST_SDK_WITH_STORAGE_PERMISSION = 28;
/** No new bytes for this long and a download is given up; the download manager's own time-outs and retries run for minutes. */
const TIMEOUT_MS = 15000;
const STALLED = `No data came for ${TIMEOUT_MS / 1000} s`;
const DROPPED = 'The download manager dropped the file';
/** How often the file of a request from an earlier run is looked at. */
const LOOK_STEP_MS = 1000;
// Android's own "storage low" mark: a tenth of the volume, at most 500 MB.
const LOW_SHARE = 0.1;
const LOW_CEILING = 500 * 1024 * 1024;
const PROGRESS_INTERVAL_MS = 500;
/** How much of a file's end is read to tell bytes written from space taken ahead. */
const TAIL_BYTES = 64 * 1024;

/** Asks for the storage permission where the platform still has it, and waits for the answer, whatever it is. */
async function askStoragePermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_SDK_WITH_STORAGE_PERMISSION) return;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (!(await PermissionsAndroid.check(permission))) await PermissionsAndroid.request(permission);
}

async function external(): Promise<{ free: number; total: number } | undefined> {
  try {
    const { external_free: free, external_total: total } = await ReactNativeBlobUtil.fs.df();
    const freeBytes = Number(free);
    const totalBytes = Number(total);
    return freeBytes >= 0 && totalBytes > 0 ? { free: freeBytes, total: totalBytes } : undefined;
  } catch {
    return undefined;
  }
}

async function storageLow(): Promise<boolean> {
  const space = await external();
  return space !== undefined && space.free < Math.min(space.total * LOW_SHARE, LOW_CEILING);
}

/** The app's own download folder on external storage: the app lists and deletes what it holds, and it goes with the app. */
function pathOf(name: string): string {
  return `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${name}`;
}

async function fileAt(path: string): Promise<FileFacts | undefined> {
  try {
    const { size, lastModified } = await ReactNativeBlobUtil.fs.stat(path);
    return { size, lastModified };
  } catch {
    return undefined;
  }
}

async function removeAt(path: string): Promise<void> {
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
}

/**
 * Whether the last bytes of the file `name` hold data. The download manager gives the file its whole length as it
 * starts writing, so one it paused part way (waiting for a network, or for its next retry) is at full length with
 * its unwritten end all zeros; a media file ends in data (its index or its last frames), never in 64 KiB of zeros.
 * The library reads whole files only, so the end is copied into the cache first. An end that cannot be read is
 * taken as unwritten: the file is not offered for playback.
 */
async function endHoldsData(name: string, size: number): Promise<boolean> {
  const copy = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}.end`;
  try {
    await ReactNativeBlobUtil.fs.slice(pathOf(name), copy, Math.max(0, size - TAIL_BYTES), size);
    return holdsData(await ReactNativeBlobUtil.fs.readFile(copy, 'base64'));
  } catch {
    return false;
  } finally {
    await removeAt(copy).catch(() => undefined);
  }
}

/** Whether a file that nothing writes any more is the whole download. */
async function isWhole(name: string, file: FileFacts, total: number | undefined): Promise<boolean> {
  return looksWhole(file, total) && (await endHoldsData(name, file.size));
}

/**
 * The system download manager through react-native-blob-util: a progress notification, into the app's own folder,
 * not started while storage is low. The library reads its time-out and network settings on its own HTTP path only,
 * so a request without new bytes for the time-out is cancelled here. The download manager cannot pause: a stop
 * removes the request and its part, and the file can only be fetched again from the start, so a part left at the
 * path (by a request of an earlier run) is removed first; the download manager would write beside it otherwise.
 */
async function transfer(
  url: string,
  name: string,
  title: string,
  onProgress: (progress: TransferProgress) => void,
  stopped: Promise<void>,
): Promise<void> {
  await askStoragePermission();
  if (await storageLow()) throw new Error('storage is low');
  await removeAt(pathOf(name));
  const task = ReactNativeBlobUtil.config({
    timeout: TIMEOUT_MS,
    wifiOnly: false,
    addAndroidDownloads: { useDownloadManager: true, notification: true, title, path: pathOf(name), mediaScannable: false },
  }).fetch('GET', url);
  const quiet = stallWatch(TIMEOUT_MS, () => task.cancel());
  let received = 0;
  // A report comes every interval whether bytes came or not; only new bytes count as life.
  task.progress({ interval: PROGRESS_INTERVAL_MS }, (written, total) => {
    const next = unwrapByteCount(received, written);
    if (next > received) quiet.touch();
    received = next;
    onProgress({ received, total: total > 0 ? total : undefined });
  });
  void stopped.then(() => task.cancel());
  try {
    await task;
  } catch (error) {
    throw quiet.stalled ? new Error(STALLED) : error;
  } finally {
    quiet.end();
  }
}

/**
 * Follows a request of the app's last run through its file, the one thing of it the app can still see: the library
 * keeps the download manager's id in memory only. A new write counts as life; once nothing has written the file for
 * the time-out, it is taken as whole, or given up when shorter than its length or ending in unwritten space. A stop
 * ends the following only: the request itself is out of the app's reach.
 */
function follow(name: string, seen: FileFacts, last: TransferProgress, onProgress: (progress: TransferProgress) => void): Transfer {
  const path = pathOf(name);
  let latest = seen;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  let settle: (error?: Error) => void = () => undefined;
  const finished = new Promise<void>((resolve, reject) => (settle = (error) => (error ? reject(error) : resolve())));
  const quiet = stallWatch(TIMEOUT_MS, () => void isWhole(name, latest, last.total).then((whole) => end(whole ? undefined : new Error(STALLED))));
  function end(error?: Error): void {
    ended = true;
    clearTimeout(timer);
    quiet.end();
    settle(error);
  }
  const look = async () => {
    const file = await fileAt(path);
    if (ended) return;
    if (!file) return end(new Error(DROPPED));
    if (file.size !== latest.size || file.lastModified !== latest.lastModified) {
      latest = file;
      quiet.touch();
      onProgress(progressOf(file, last));
    }
    timer = setTimeout(look, LOOK_STEP_MS);
  };
  timer = setTimeout(look, LOOK_STEP_MS);
  return { finished, stop: () => end(new Error('canceled')) };
}

export const downloads: Downloads = {
  resumable: false,

  startTransfer(address, name, title, onProgress): Transfer {
    let stop = () => undefined as void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const url = webAddress(address);
    const finished = url ? transfer(url, name, title, onProgress, stopped) : Promise.reject(new Error('Not a web address'));
    return { finished, stop };
  },

  /**
   * The download manager goes on after the app is killed, but the library keeps no trace of a request past the
   * process, so only the file tells: none means the download manager failed it (it deletes the part), it was removed,
   * or it has not begun; one written lately means it still runs; one left alone for the time-out, at its length and
   * with data at its end, is taken as finished.
   */
  async reconnect(name, last, onProgress) {
    const file = await fileAt(pathOf(name));
    if (!file) return { outcome: 'cut' };
    if (writtenWithin(file, Date.now(), TIMEOUT_MS))
      return { outcome: 'running', progress: progressOf(file, last), transfer: follow(name, file, last, onProgress) };
    return (await isWhole(name, file, last.total))
      ? { outcome: 'finished', progress: { received: file.size, total: file.size } }
      : { outcome: 'cut' };
  },

  removeFile: async (name) => removeAt(pathOf(name)),

  async openFile(name) {
    return { address: `file://${pathOf(name)}`, release: () => undefined };
  },

  async storageUse() {
    const space = await external();
    return space && { used: space.total - space.free, quota: space.total };
  },
};
