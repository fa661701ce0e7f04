/*
 * Tests a store that keeps the answers of several caches as one text on the device, using storage
 * in memory. An answer put into an AnswerCache goes to its KeptAnswers store, which encodes and
 * writes it after a delay or on `flush`. A second `run` over the same MemoryStorage plays the part
 * of a restart: it reads that text back and decodes entries with each cache's codec. The storage
 * object is all that such runs share, so a flush has to be awaited before the next run opens. Byte
 * capacity, age, damaged text and refused writes are covered the same way.
 */
import { AnswerCache } from '@/data/answer-cache';
import { type AnswerStorage, KeptAnswers, type KeptAnswersOptions, utf8Length } from '@/data/kept-answers';
import { MovieDetailsModel } from '@/models/movie-details-model';
import { MovieModel } from '@/models/movie-model';
import { recordCodec, recordListCodec } from '@/models/record-codec';

import { movieDetails, tile } from '../support/catalogue-samples';

/** The device's storage as one text, which refuses a write longer than `quota` characters, as a browser's would. */
class MemoryStorage implements AnswerStorage {
  /**
   * Undefined stands for a device on which nothing has been stored, or whose store was cleared.
   */
  text?: string;
  writes = 0;
  cleared = 0;

  constructor(public quota = Infinity) {}

  async read() {
    return this.text;
  }
  async write(text: string) {
    // Counted before the quota check, so refused attempts are included; the quota tests depend on
    // that.
    this.writes++;
    // Browsers report a full storage under this error name. The previous text stays in place, as
    // the assignment is not reached.
    if (text.length > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.text = text;
  }
  async clear() {
    this.cleared++;
    this.text = undefined;
  }
}

const details = MovieDetailsModel.fromJson(movieDetails);
const list = [MovieModel.fromJson(tile), MovieModel.fromJson({ ...tile, videos_id: '12', title: 'Salt Roads' })];

/** One run of the app: a store opened over `storage`, and the caches it keeps. */
async function run(storage: MemoryStorage, options: KeptAnswersOptions = {}) {
  // The short delay comes first so that `options` can override it. Most tests call `flush` and do
  // not wait for it.
  const store = new KeptAnswers({ delay: 10, ...options });
  // Awaited, so the stored answers have been read before a test asks a cache for one.
  await store.open(storage);
  return {
    store,
    movies: new AnswerCache<MovieDetailsModel>(50, { name: 'movie', codec: recordCodec(MovieDetailsModel), store }),
    pages: new AnswerCache<MovieModel[]>(50, { name: 'all-movies', codec: recordListCodec(MovieModel, 'MovieListModel'), store }),
  };
}

/** Text answers, for the byte counts: `sized` makes one of about `size` bytes. */
const textCodec = {
  encode: (answer: string) => answer,
  decode(json: unknown): string {
    // Throws on a wrong type, so bad data counts as undecodable instead of coming back as an
    // answer.
    if (typeof json !== 'string') throw new TypeError(`expected text, got ${typeof json}`);
    return json;
  },
};
/**
 * Pads with dots up to the size, so `sized('a', 5)` is "a....". The key at the front keeps the
 * answers distinct, and plain ASCII makes characters equal bytes.
 */
const sized = (key: string, size: number) => key.padEnd(size, '.');

describe('answers kept on the device', () => {
  test('survive a restart: the next run reads them back, decoded as records, and a key never kept is not there', async () => {
    const storage = new MemoryStorage();
    const first = await run(storage);
    first.movies.put('1003', details);
    first.pages.put('1', list);
    // Writes now instead of after the delay; without it the second run could open over empty
    // storage.
    await first.store.flush();

    const second = await run(storage);
    // The answer went through JSON text, which loses classes, so an instance here proves that the
    // codec rebuilt the record.
    expect(second.movies.get('1003')).toBeInstanceOf(MovieDetailsModel);
    expect(second.movies.get('1003')?.toJson()).toEqual(details.toJson());
    expect(second.pages.get('1')?.map((movie) => movie.title)).toEqual(['The Quiet Harbour', 'Salt Roads']);
    expect(second.movies.get('1')).toBeUndefined();
    // Each cache reads only its own answers.
    expect(second.pages.get('1003')).toBeUndefined();
  });

  test('are written a while after the last change, once for many, and encoded only then', async () => {
    // Switched on before the store is made, so its delay runs on the fake clock. The `finally`
    // restores real timers even when an expectation fails, since later tests wait on real ones.
    jest.useFakeTimers();
    try {
      const storage = new MemoryStorage();
      const store = new KeptAnswers({ delay: 2000 });
      await store.open(storage);
      const encode = jest.fn((answer: string) => answer);
      const cache = new AnswerCache<string>(50, { name: 'text', codec: { ...textCodec, encode }, store });
      cache.put('a', 'A');
      jest.advanceTimersByTime(1500);
      cache.put('b', 'B');
      jest.advanceTimersByTime(1500);
      // The clock stands at 3000 ms, 1500 after the second put. A delay counted from the first put
      // would have written at 2000, so this shows that each change starts the wait again. The
      // write falls due at 3500.
      expect([storage.writes, encode.mock.calls.length]).toEqual([0, 0]);
      jest.advanceTimersByTime(500);
      // Advancing the clock does not wait for promises; the async variant lets the started write
      // finish before it is counted.
      await jest.runAllTimersAsync();
      expect([storage.writes, encode.mock.calls.length]).toEqual([1, 2]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('hold at most their capacity in bytes: the least recently used go first, a read counting as a use', async () => {
    const storage = new MemoryStorage();
    const entry = 1000;
    // Comes to 4200 bytes: room for three answers of 1000 plus what is stored around them, but not
    // for a fourth.
    const first = await run(storage, { capacity: 3.5 * (entry + 200) });
    const cache = new AnswerCache<string>(50, { name: 'text', codec: textCodec, store: first.store });
    for (const key of ['a', 'b', 'c', 'd']) cache.put(key, sized(key, entry));
    // This read makes "a" the most recently used, which leaves "b" as the oldest and the one to
    // go. Without it "a" would be dropped.
    expect(cache.get('a')).toBe(sized('a', entry));
    await first.store.flush();

    const second = await run(storage);
    const again = new AnswerCache<string>(50, { name: 'text', codec: textCodec, store: second.store });
    expect(['a', 'b', 'c', 'd'].map((key) => again.get(key) !== undefined)).toEqual([true, false, true, true]);
  });

  test('count bytes as UTF-8 does', () => {
    // One character for each UTF-8 length. The emoji takes two UTF-16 units but four bytes, so
    // neither `length` nor counting its halves separately gives the right number.
    expect([utf8Length('abc'), utf8Length('é'), utf8Length('€'), utf8Length('😀')]).toEqual([3, 2, 3, 4]);
  });

  test('keep when each came: one older than the longest age is not read back', async () => {
    const storage = new MemoryStorage();
    let now = Date.UTC(2026, 0, 1);
    const first = await run(storage, { now: () => now });
    first.movies.put('old', details);
    // "old" is put at minute 0 and "new" at minute 20, when both are flushed. At minute 80 their
    // ages are 80 and 60 against a limit of 70, so the time kept must be that of the put; the time
    // of the write would let both through.
    now += 20 * 60_000;
    first.movies.put('new', details);
    await first.store.flush();

    now += 60 * 60_000;
    const second = await run(storage, { now: () => now, maxAge: 70 * 60_000 });
    expect([second.movies.get('old'), second.movies.get('new')?.title]).toEqual([undefined, details.title]);
  });

  test('come after answers that arrived while the stored ones were being read', async () => {
    const storage = new MemoryStorage();
    const first = await run(storage);
    first.movies.put('1003', details);
    await first.store.flush();

    const store = new KeptAnswers({ delay: 10 });
    const movies = new AnswerCache<MovieDetailsModel>(50, { name: 'movie', codec: recordCodec(MovieDetailsModel), store });
    // Left unawaited on purpose, so the put below lands while the stored text is still being read.
    const opening = store.open(storage);
    movies.put('1003', MovieDetailsModel.fromJson({ ...movieDetails, title: 'Fresh From The Service' }));
    await opening;
    // Empties the cache's own memory, so the next read has to come from the store. It yields the
    // fresh title, which shows that the older stored answer did not replace it.
    movies.clear();
    expect(movies.get('1003')?.title).toBe('Fresh From The Service');
  });
});

describe('a store that is not one of this app', () => {
  const stored = (answers: unknown) => JSON.stringify({ version: 1, answers });
  // `json` holds the record as text inside the outer JSON, so it is encoded twice. The current
  // time keeps the entry from being dropped for its age.
  const good = { cache: 'movie', key: '1003', time: Date.now(), used: Date.now(), json: JSON.stringify(movieDetails) };

  // `JSON.stringify` leaves out undefined values, so the entry without a key really lacks the
  // field. A fault in the envelope or in an entry's shape clears the whole store, whereas a record
  // that fails to decode, in the next table, costs just itself.
  test.each([
    ['a cut-off text', stored([good]).slice(0, 40)],
    ['a JSON array', JSON.stringify([good])],
    ['another version', JSON.stringify({ version: 2, answers: [good] })],
    ['no answers', JSON.stringify({ version: 1 })],
    ['an answer without its key', stored([{ ...good, key: undefined }])],
    ['an answer whose time is text', stored([{ ...good, time: '1' }])],
    ['an answer whose JSON is an object, not its text', stored([{ ...good, json: movieDetails }])],
    ['null', 'null'],
  ])('%s starts clean: nothing is read back and the store is cleared', async (_case, text) => {
    const storage = new MemoryStorage();
    storage.text = text;
    const { movies, store } = await run(storage);
    expect(movies.get('1003')).toBeUndefined();
    expect([storage.text, storage.cleared]).toEqual([undefined, 1]);
    // A cleared store must stay usable: this answer is kept, written and found by yet another run.
    movies.put('1003', details);
    await store.flush();
    expect((await run(storage)).movies.get('1003')?.title).toBe(details.title);
  });

  test.each([
    ['a field of the wrong type', { ...movieDetails, title: 7 }],
    ['a list where a record goes', []],
    ['a record whose videos are not a list', { ...movieDetails, videos: 'clip.mp4' }],
  ])('an answer that its record decoder refuses (%s) is dropped, and the others are read', async (_case, record) => {
    const storage = new MemoryStorage();
    // The bad entry comes first, so a decoder that stopped everything at its error would lose the
    // good one too.
    storage.text = stored([{ ...good, key: 'bad', json: JSON.stringify(record) }, good]);
    const { movies, store } = await run(storage);
    expect(movies.get('bad')).toBeUndefined();
    expect(movies.get('1003')?.title).toBe(details.title);
    await store.flush();
    // The refused answer is also gone from the written text, so the next start does not meet it
    // again.
    expect(JSON.parse(storage.text ?? '').answers.map((answer: { key: string }) => answer.key)).toEqual(['1003']);
  });

  test('storage that cannot be read starts with no answers and keeps the new ones', async () => {
    const storage = new MemoryStorage();
    // Replaced on this one object, so reading fails while writing still works.
    storage.read = () => Promise.reject(new Error('I/O error'));
    const { movies } = await run(storage);
    expect(movies.get('1003')).toBeUndefined();
    movies.put('1003', details);
    expect(movies.get('1003')).toBe(details);
  });
});

describe('storage that refuses a write', () => {
  test('over its quota: the write is made again with the most recently used half of the answers', async () => {
    const entry = 1000;
    // Allows 2500 characters. Four answers need over 4000 and are refused; half of them, "c" and
    // "d", take a little over 2000 and fit. The store's own capacity of 5400 bytes is large enough
    // that all four are held until then.
    const storage = new MemoryStorage(2.5 * entry);
    const { store } = await run(storage, { capacity: 4.5 * (entry + 200) });
    const cache = new AnswerCache<string>(50, { name: 'text', codec: textCodec, store });
    for (const key of ['a', 'b', 'c', 'd']) cache.put(key, sized(key, entry));
    await store.flush();
    // One refused attempt and one accepted.
    expect(storage.writes).toBe(2);
    const again = new AnswerCache<string>(50, { name: 'text', codec: textCodec, store: (await run(storage)).store });
    expect(['a', 'b', 'c', 'd'].map((key) => again.get(key) !== undefined)).toEqual([false, false, true, true]);
  });

  test('always: nothing is thrown and this run goes on with its answers', async () => {
    // With a quota of zero even the reduced text is refused. The store stops after that second
    // attempt instead of halving further, and `flush` still resolves.
    const storage = new MemoryStorage(0);
    const { movies, store } = await run(storage);
    movies.put('1003', details);
    await expect(store.flush()).resolves.toBeUndefined();
    expect(storage.writes).toBe(2);
    expect(movies.get('1003')).toBe(details);
  });
});
