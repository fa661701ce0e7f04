import type { DownloadEntry, DownloadStatus } from '@/downloads/download-entry';
import type { StorageUse } from '@/platform/downloads/types';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A size as people read it: 0 B, 512 KB, 12.3 MB, 1.5 GB. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${UNITS[unit]}`;
}

const STATUS_LABELS: Record<DownloadStatus, string> = {
  queued: 'Queued',
  downloading: 'Downloading',
  paused: 'Paused',
  failed: 'Failed',
  done: 'Downloaded',
};

export const WAITING_FOR_WIFI = 'Waiting for Wi-Fi';

/** The row's state: a queued download that waits for Wi-Fi says so. */
export function statusLabel(status: DownloadStatus, waitingForWifi: boolean): string {
  return status === 'queued' && waitingForWifi ? WAITING_FOR_WIFI : STATUS_LABELS[status];
}

/** The share of the file that has arrived, from 0 to 1, or undefined while its length is unknown. */
export function shareOf(entry: DownloadEntry): number | undefined {
  if (entry.status === 'done') return 1;
  if (entry.total === undefined || entry.total === 0) return undefined;
  return Math.min(entry.received / entry.total, 1);
}

/** "12.3 MB of 40.0 MB", the size alone once done or while the length is unknown. */
export function sizeText(entry: DownloadEntry): string {
  if (entry.status === 'done' || entry.total === undefined) return formatSize(entry.received);
  return `${formatSize(entry.received)} of ${formatSize(entry.total)}`;
}

export function storageText(use: StorageUse): string {
  return `${formatSize(use.used)} used of ${formatSize(use.quota)}`;
}
