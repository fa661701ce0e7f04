import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { webAddress } from '../../utils/web-address';
import type { Downloads } from './types';

// Writing to shared storage took a permission up to Android 9; later versions have none to ask for.
const LAST_SDK_WITH_STORAGE_PERMISSION = 28;
const TIMEOUT_MS = 15000;
// Android's own "storage low" mark: a tenth of the volume, at most 500 MB.
const LOW_SHARE = 0.1;
const LOW_CEILING = 500 * 1024 * 1024;
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f]/g;

/** Asks for the storage permission where the platform still has it, and waits for the answer, whatever it is. */
async function askStoragePermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_SDK_WITH_STORAGE_PERMISSION) return;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (!(await PermissionsAndroid.check(permission))) await PermissionsAndroid.request(permission);
}

/** The download folder of the shared external storage, or "" where there is none. */
function externalStorageDirectory(): string {
  try {
    return ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir ?? '';
  } catch {
    return '';
  }
}

async function storageLow(): Promise<boolean> {
  try {
    const { external_free: free, external_total: total } = await ReactNativeBlobUtil.fs.df();
    const freeBytes = Number(free);
    const totalBytes = Number(total);
    if (!(freeBytes >= 0 && totalBytes > 0)) return false;
    return freeBytes < Math.min(totalBytes * LOW_SHARE, LOW_CEILING);
  } catch {
    return false;
  }
}

/** The name the download manager would give the file: the last part of the address's path, made safe for a folder. */
function fileNameOf(url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  name = name.replace(UNSAFE_IN_NAME, '_').replace(/^\.+/, '').trim();
  return name === '' ? 'download' : name;
}

/**
 * The system download manager through react-native-blob-util: a progress notification whose completed entry opens the
 * file, saved into the shared Download folder (the public downloads collection from Android 10 on), over mobile data
 * too, with a 15 s time-out, and not started while storage is low.
 */
export const enqueueDownload: Downloads['enqueueDownload'] = async (address) => {
  const url = webAddress(address);
  if (!url) return;
  await askStoragePermission();
  const directory = externalStorageDirectory();
  if (await storageLow()) {
    console.log('Download not started: storage is low');
    return;
  }
  const name = fileNameOf(url);
  ReactNativeBlobUtil.config({
    timeout: TIMEOUT_MS,
    wifiOnly: false,
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: name,
      ...(directory === '' ? {} : { path: `${directory}/${name}` }),
      storeInDownloads: true,
      mediaScannable: true,
    },
  })
    .fetch('GET', url)
    .catch((error: unknown) => console.log(`Download failed: ${error instanceof Error ? error.message : String(error)}`));
};
