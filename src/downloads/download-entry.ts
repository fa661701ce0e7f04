export type DownloadStatus = 'queued' | 'downloading' | 'paused' | 'failed' | 'done';

/** One download: what it is, where it stands, and the file it fills in the app's storage. */
export interface DownloadEntry {
  readonly id: string;
  readonly url: string;
  readonly title: string;
  readonly episode: string;
  /** The file's name in the app's storage. */
  readonly fileName: string;
  readonly status: DownloadStatus;
  readonly received: number;
  /** Undefined until the server tells the length. */
  readonly total?: number;
  /** Why it failed, for a failed one. */
  readonly error?: string;
}

const STATUSES: readonly string[] = ['queued', 'downloading', 'paused', 'failed', 'done'] satisfies DownloadStatus[];
const EXTENSION = /\.([a-z0-9]{1,5})$/i;
const SAFE_NAME = /^[a-z0-9-]+(\.[a-z0-9]{1,5})?$/i;

/** A file name of the app's own: the entry's id and the extension of the address's path, which the player may need. */
export function fileNameFor(id: string, url: string): string {
  const extension = EXTENSION.exec(url.replace(/[?#].*$/s, ''))?.[1];
  return extension ? `${id}.${extension.toLowerCase()}` : id;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function entryOf(value: unknown): DownloadEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id, url, title, episode, fileName, status, received, total, error } = value as Record<string, unknown>;
  if (!isText(id) || !isText(url) || !isText(title) || !isText(episode) || !isText(fileName) || !SAFE_NAME.test(fileName)) return undefined;
  if (!isText(status) || !STATUSES.includes(status) || !isCount(received)) return undefined;
  if (total !== undefined && !isCount(total)) return undefined;
  if (error !== undefined && !isText(error)) return undefined;
  return { id, url, title, episode, fileName, status: status as DownloadStatus, received, total, error };
}

/** The stored list, or undefined when any of it is not what this app writes. */
export function decodeEntries(text: string): DownloadEntry[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const entries = parsed.map(entryOf);
  const ids = new Set(entries.map((entry) => entry?.id));
  if (ids.size !== entries.length) return undefined;
  return entries.every((entry) => entry !== undefined) ? entries : undefined;
}
