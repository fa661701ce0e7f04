/** How long a deleted download can be brought back. */
export const UNDO_MS = 5000;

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
  /** The series' picture; entries stored before it was kept have none. */
  readonly picture?: string;
  /** The episode's place in its series, counted from 1; entries stored before it was kept have none. */
  readonly seasonNumber?: number;
  readonly episodeNumber?: number;
  /** When the viewer deleted it: the file waits for the Undo time, and a restart finds it still to delete. */
  readonly deletedAt?: number;
}

/** "S1 E2 · Low Tide": the episode's place in its series where known, then its name. */
export function episodeLine({ seasonNumber, episodeNumber, episode }: Pick<DownloadEntry, 'seasonNumber' | 'episodeNumber' | 'episode'>): string {
  const place = seasonNumber !== undefined && episodeNumber !== undefined ? `S${seasonNumber} E${episodeNumber}` : '';
  return [place, episode].filter(Boolean).join(' · ');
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
const isCountOrNone = (value: unknown): value is number | undefined => value === undefined || isCount(value);

function entryOf(value: unknown): DownloadEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id, url, title, episode, fileName, status, received, total, error, picture, seasonNumber, episodeNumber, deletedAt } = value as Record<
    string,
    unknown
  >;
  if (!isText(id) || !isText(url) || !isText(title) || !isText(episode) || !isText(fileName) || !SAFE_NAME.test(fileName)) return undefined;
  if (!isText(status) || !STATUSES.includes(status) || !isCount(received)) return undefined;
  if (!isCountOrNone(total)) return undefined;
  if (error !== undefined && !isText(error)) return undefined;
  if (picture !== undefined && !isText(picture)) return undefined;
  if (!isCountOrNone(seasonNumber) || !isCountOrNone(episodeNumber) || !isCountOrNone(deletedAt)) return undefined;
  return {
    id,
    url,
    title,
    episode,
    fileName,
    status: status as DownloadStatus,
    received,
    total,
    error,
    picture,
    seasonNumber,
    episodeNumber,
    deletedAt,
  };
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
