import { readFields, readList } from './record-fields';
import { StoredValue } from './stored-value';

const WATCH_PROGRESS_KEY = 'watchProgress';
/** Fewer seconds than this is no start worth coming back to. */
const MIN_POSITION = 3;
/** Past this share of its length a title counts as watched. */
const FINISHED_SHARE = 0.95;
/** Positions older than this leave the row. */
export const EXPIRY_MS = 180 * 24 * 60 * 60 * 1000;
/** The most positions kept; the oldest go first. */
export const MAX_ENTRIES = 100;

type WatchKind = 'movie' | 'episode';

/** What is watched: enough to draw its tile and open it again. */
export type WatchItem = {
  /** One movie or one episode. */
  key: string;
  kind: WatchKind;
  /** The content id its details page opens with: the movie's, or the episode's series'. */
  contentId: string;
  title: string;
  /** The episode's name; empty for a movie. */
  subtitle: string;
  picture: string;
};

/** Where playback stands in one of a title's sources. */
export type WatchPoint = {
  /** The address of the file played: it outlives a new order of the record's files, which an index would not. */
  source: string;
  /** Seconds from the start. */
  position: number;
  duration: number;
};

export type WatchEntry = WatchItem &
  Omit<WatchPoint, 'source'> & {
    /** Absent in entries saved before sources were told apart: those were left on the first source. */
    source?: string;
    /** Epoch milliseconds of the last save. */
    updatedAt: number;
  };

export function watchKey(kind: WatchKind, id: string): string {
  return `${kind}:${id}`;
}

export function decodeWatchEntry(json: unknown): WatchEntry | undefined {
  const entry = readFields(json, (f) => ({
    key: f.text('key'),
    kind: f.oneOf('kind', ['movie', 'episode'] as const),
    contentId: f.text('contentId'),
    title: f.text('title'),
    subtitle: f.text('subtitle'),
    picture: f.text('picture'),
    source: f.optionalText('source'),
    position: f.amount('position'),
    duration: f.amount('duration'),
    updatedAt: f.amount('updatedAt'),
  }));
  return entry && entry.position <= entry.duration ? entry : undefined;
}

/** Whether a position is worth resuming: past the opening seconds and short of the end. */
export function inProgress(position: number, duration: number): boolean {
  return duration > 0 && position >= MIN_POSITION && position < duration * FINISHED_SHARE;
}

/** The entries as shown: unexpired ones, most recent first, at most `MAX_ENTRIES`. */
export function current(entries: readonly WatchEntry[], now: number): WatchEntry[] {
  return entries
    .filter((entry) => now - entry.updatedAt <= EXPIRY_MS)
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .slice(0, MAX_ENTRIES);
}

/**
 * The list after one save: the item moves to the front at its new point. A point not in progress (the source's first
 * seconds, or its end) takes the item off, unless `earlier`, where the title stood before this source began, lies in
 * another source: that one's progress stands, as the end of a short file is not the end of the title.
 */
export function afterSave(entries: readonly WatchEntry[], item: WatchItem, point: WatchPoint, now: number, earlier?: WatchEntry): WatchEntry[] {
  const others = entries.filter((entry) => entry.key !== item.key);
  if (inProgress(point.position, point.duration)) return current([{ ...item, ...point, updatedAt: now }, ...others], now);
  const kept = earlier && earlier.key === item.key && earlier.source !== point.source ? [earlier] : [];
  return current([...kept, ...others], now);
}

/** Where each movie and episode was left, kept across restarts. */
export class WatchProgress {
  private readonly stored = new StoredValue<WatchEntry[]>(
    WATCH_PROGRESS_KEY,
    (json) => {
      const entries = readList(json, decodeWatchEntry);
      return entries && current(entries, this.now());
    },
    (entries) => entries,
    [],
  );

  constructor(private readonly now: () => number = Date.now) {}

  open(): Promise<void> {
    return this.stored.open();
  }

  /** Most recent first; a view reading it redraws on every save. */
  get entries(): readonly WatchEntry[] {
    return this.stored.current.value;
  }

  entryOf(key: string): WatchEntry | undefined {
    return this.stored.current.peek().find((entry) => entry.key === key);
  }

  /**
   * Where `key` was left, or 0 to start at the beginning. Given the `source` about to play, only a position in that
   * source counts; an entry that names none was left on the first source, which is the one a page opens it on.
   */
  positionOf(key: string, source?: string): number {
    const entry = this.entryOf(key);
    if (!entry || (source !== undefined && entry.source !== undefined && entry.source !== source)) return 0;
    return entry.position;
  }

  /** The most recently watched of the items `keys` names. */
  latestOf(keys: readonly string[]): WatchEntry | undefined {
    return this.stored.current.peek().find((entry) => keys.includes(entry.key));
  }

  save(item: WatchItem, point: WatchPoint, earlier?: WatchEntry): Promise<boolean> {
    return this.stored.set(afterSave(this.stored.current.peek(), item, point, this.now(), earlier));
  }

  remove(key: string): Promise<boolean> {
    return this.stored.set(this.stored.current.peek().filter((entry) => entry.key !== key));
  }
}
