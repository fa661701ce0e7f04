import { Observable, ObservableList } from '@/framework/observable';
import type { StorageUse } from '@/platform/downloads/types';

import type { DownloadEntry } from './download-entry';

/** Every download, newest first, and what the app's storage holds. */
export class DownloadsState {
  readonly entries = new ObservableList<DownloadEntry>([], 'entries');
  readonly storage = new Observable<StorageUse | undefined>(undefined, 'storage');
  /** The download deleted last, while it can be brought back. */
  readonly undoable = new Observable<DownloadEntry | undefined>(undefined, 'undoable');
  /** The stored list has been read. */
  readonly loaded = new Observable(false, 'loaded');
}
