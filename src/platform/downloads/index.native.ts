import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { webAddress } from '../../utils/web-address';
import type { Downloads, Transfer } from './types';

// Writing to shared storage took a permission up to Android 9; later versions have none to ask for.
const LAST_SDK_WITH_STORAGE_PERMISSION = 28;
const TIMEOUT_MS = 15000;
// Android's own "storage low" mark: a tenth of the volume, at most 500 MB.
const LOW_SHARE = 0.1;
const LOW_CEILING = 500 * 1024 * 1024;
const PROGRESS_INTERVAL_MS = 500;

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

/**
 * The system download manager through react-native-blob-util: a progress notification, over mobile data too, with a
 * 15 s time-out, not started while storage is low, into the app's own folder. The download manager cannot pause:
 * a stop removes the task and its part, and the file can only be fetched again from the start.
 */
async function transfer(url: string, name: string, title: string, onProgress: (received: number, total: number) => void, stopped: Promise<void>): Promise<void> {
  await askStoragePermission();
  if (await storageLow()) throw new Error('storage is low');
  const task = ReactNativeBlobUtil.config({
    timeout: TIMEOUT_MS,
    wifiOnly: false,
    addAndroidDownloads: { useDownloadManager: true, notification: true, title, path: pathOf(name), mediaScannable: false },
  }).fetch('GET', url);
  task.progress({ interval: PROGRESS_INTERVAL_MS }, onProgress);
  void stopped.then(() => task.cancel());
  await task;
}

export const downloads: Downloads = {
  resumable: false,

  startTransfer(address, name, title, onProgress): Transfer {
    let stop = () => undefined as void;
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const url = webAddress(address);
    const report = (received: number, total: number) => onProgress({ received, total: total > 0 ? total : undefined });
    const finished = url ? transfer(url, name, title, report, stopped) : Promise.reject(new Error('Not a web address'));
    return { finished, stop };
  },

  async removeFile(name) {
    const path = pathOf(name);
    if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  },

  async openFile(name) {
    return { address: `file://${pathOf(name)}`, release: () => undefined };
  },

  async storageUse() {
    const space = await external();
    return space && { used: space.total - space.free, quota: space.total };
  },
};
