/** Where the kept answers live on the device: one text, read at start and replaced whole. */
export interface AnswerStorage {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** How one cache's answers are written down and read back; `decode` throws on anything but an answer's own shape. */
export interface AnswerCodec<T> {
  encode(answer: T): unknown;
  decode(json: unknown): T;
}

export interface KeptAnswersOptions {
  /** The most bytes of answers kept; the least recently used go first. */
  capacity?: number;
  /** How long after the last change the answers are written. */
  delay?: number;
  /** An answer older than this is not read back. */
  maxAge?: number;
  now?: () => number;
}

interface Entry {
  readonly cache: string;
  readonly key: string;
  /** When the service gave the answer. */
  readonly time: number;
  used: number;
  /** The answer's JSON text; a new answer is written down only when the store is written. */
  json: string | (() => string);
}

interface WrittenEntry {
  cache: string;
  key: string;
  time: number;
  used: number;
  json: string;
}

const VERSION = 1;
const MEGABYTE = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;
// What an entry's cache, key and stamps take beside its JSON text, written down.
const ENTRY_OVERHEAD = 96;

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The entries of a stored text, or undefined for anything this app did not write in this shape. */
function readDocument(text: string): WrittenEntry[] | undefined {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof document !== 'object' || document === null) return undefined;
  const { version, answers } = document as { version?: unknown; answers?: unknown };
  if (version !== VERSION || !Array.isArray(answers)) return undefined;
  const entries: WrittenEntry[] = [];
  for (const item of answers as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { cache, key, time, used, json } = item as Record<string, unknown>;
    if (!isText(cache) || !isText(key) || !isTime(time) || !isTime(used) || !isText(json)) return undefined;
    entries.push({ cache, key, time, used, json });
  }
  return entries;
}

/** The bytes of `text` in UTF-8, as storage counts them. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate pair is two units of the length and four bytes.
    if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 2;
      i++;
    } else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

const entryId = (cache: string, key: string) => `${cache}\u0000${key}`;

/**
 * The caches' answers kept on the device across runs, with when each came and when it was last used. The stored
 * text is read once at start; an answer is decoded, by its cache's own decoder, only when a page asks for it, and one
 * that does not decode is dropped. Changes are written a while after the last one, never during a page's first
 * drawing; a write that storage refuses (full, or over its quota) is tried once more with half the answers, then
 * given up: the answers stay in memory for this run.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly capacity: number;
  private readonly delay: number;
  private readonly maxAge: number;
  private readonly now: () => number;
  private storage?: AnswerStorage;
  private opening: Promise<void> = Promise.resolve();
  private timer?: ReturnType<typeof setTimeout>;
  private writing?: Promise<void>;
  private dirty = false;

  constructor(options: KeptAnswersOptions = {}) {
    this.capacity = options.capacity ?? 2 * MEGABYTE;
    this.delay = options.delay ?? 2000;
    this.maxAge = options.maxAge ?? 30 * DAY;
    this.now = options.now ?? Date.now;
  }

  /** Reads what `storage` holds; a text that is not a store of this app's is cleared, and the app starts with none. */
  open(storage: AnswerStorage): Promise<void> {
    this.storage = storage;
    this.opening = this.read(storage);
    return this.opening;
  }

  /** Resolves once the stored answers are read (at once if no storage was opened). */
  whenRead(): Promise<void> {
    return this.opening;
  }

  /** The kept answer of `cache` for `key`, decoded, or undefined; one that does not decode is dropped. */
  take<T>(cache: string, key: string, codec: AnswerCodec<T>): T | undefined {
    const id = entryId(cache, key);
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    try {
      const answer = codec.decode(JSON.parse(this.jsonOf(entry)));
      this.use(entry);
      return answer;
    } catch (error) {
      console.log(`A kept answer of ${cache} could not be read and is dropped: ${String(error)}`);
      this.entries.delete(id);
      this.changed();
      return undefined;
    }
  }

  keep<T>(cache: string, key: string, answer: T, codec: AnswerCodec<T>): void {
    const now = this.now();
    const entry: Entry = { cache, key, time: now, used: now, json: () => JSON.stringify(codec.encode(answer)) };
    const id = entryId(cache, key);
    this.entries.delete(id);
    this.entries.set(id, entry);
    this.changed();
  }

  /** Marks an answer as just used, so it is among the last to go. */
  touch(cache: string, key: string): void {
    const entry = this.entries.get(entryId(cache, key));
    if (entry) this.use(entry);
  }

  forget(): void {
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.changed();
  }

  /** Writes the answers now (a write already under way is followed by one more). */
  async flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.writing) {
      this.dirty = true;
      return this.writing;
    }
    const storage = this.storage;
    if (!storage) return;
    this.writing = this.writeTo(storage).finally(() => {
      this.writing = undefined;
    });
    await this.writing;
    if (this.dirty) {
      this.dirty = false;
      await this.flush();
    }
  }

  private async read(storage: AnswerStorage): Promise<void> {
    let text: string | undefined;
    try {
      text = await storage.read();
    } catch (error) {
      console.warn(`The kept answers could not be read: ${String(error)}`);
      return;
    }
    if (text === undefined) return;
    const written = readDocument(text);
    if (!written) {
      console.log('The kept answers are not a store of this app; starting with none');
      await storage.clear().catch((error: unknown) => console.warn(`The kept answers could not be cleared: ${String(error)}`));
      return;
    }
    const oldest = this.now() - this.maxAge;
    // Least recently used first, as the map keeps them; answers that came during the read are newer.
    const arrived = [...this.entries];
    this.entries.clear();
    for (const entry of written.sort((a, b) => a.used - b.used)) {
      if (entry.time >= oldest) this.entries.set(entryId(entry.cache, entry.key), entry);
    }
    for (const [id, entry] of arrived) {
      this.entries.delete(id);
      this.entries.set(id, entry);
    }
    if (arrived.length > 0 || this.entries.size < written.length) this.changed();
  }

  private jsonOf(entry: Entry): string {
    if (typeof entry.json === 'function') entry.json = entry.json();
    return entry.json;
  }

  private use(entry: Entry): void {
    entry.used = this.now();
    const id = entryId(entry.cache, entry.key);
    this.entries.delete(id);
    this.entries.set(id, entry);
    this.changed();
  }

  private changed(): void {
    if (!this.storage) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delay);
  }

  private async writeTo(storage: AnswerStorage): Promise<void> {
    try {
      await storage.write(this.document(this.capacity));
    } catch (first) {
      console.warn(`The kept answers could not be written (${String(first)}); trying with half of them`);
      try {
        await storage.write(this.document(this.capacity / 2));
      } catch (second) {
        console.warn(`The kept answers could not be written: ${String(second)}`);
      }
    }
  }

  /**
   * The most recently used answers that fit in `budget` bytes, as one text: from the first that does not fit, it and
   * every answer used less recently go for good.
   */
  private document(budget: number): string {
    const kept: WrittenEntry[] = [];
    let bytes = 0;
    for (const entry of [...this.entries.values()].reverse()) {
      const json = bytes <= budget ? this.jsonOf(entry) : '';
      bytes += utf8Length(json) + utf8Length(entry.cache) + utf8Length(entry.key) + ENTRY_OVERHEAD;
      if (bytes > budget) this.entries.delete(entryId(entry.cache, entry.key));
      else kept.push({ cache: entry.cache, key: entry.key, time: entry.time, used: entry.used, json });
    }
    return JSON.stringify({ version: VERSION, answers: kept.reverse() });
  }
}

/** The app's kept answers, opened over the device's storage at start. */
export const keptAnswers = new KeptAnswers();
