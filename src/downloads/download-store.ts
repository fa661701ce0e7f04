import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeEntries, type DownloadEntry } from './download-entry';

const KEY = 'downloads';

/** Where the list of downloads is kept across restarts. */
export interface DownloadStore {
  load(): Promise<DownloadEntry[]>;
  save(entries: readonly DownloadEntry[]): Promise<void>;
}

/** The list in the app's key-value storage; a list this app did not write is dropped, and the app starts with none. */
export const storedDownloads: DownloadStore = {
  async load() {
    const text = await AsyncStorage.getItem(KEY).catch(() => null);
    if (text === null) return [];
    const entries = decodeEntries(text);
    if (entries) return entries;
    console.log('The stored downloads could not be read; starting with none');
    await AsyncStorage.removeItem(KEY).catch(() => undefined);
    return [];
  },
  async save(entries) {
    try {
      await AsyncStorage.setItem(KEY, JSON.stringify(entries));
    } catch (error) {
      console.warn(`The downloads could not be stored: ${String(error)}`);
    }
  },
};
