/*
 * Checks the pure functions that decide what a viewer's stored records become: watch positions,
 * the My List entries and the audio and subtitle choices. Decoders are fed plain JSON-like values
 * and must give back the whole record or undefined. Updaters take the current record plus one
 * event and return the next one, so the tests chain or compare return values with no storage
 * involved. Time is passed in as an argument, which keeps ages and expiry exact.
 */
import { decodeListedTitle, type ListedTitle, toggled } from '@/watching/my-list';
import { afterChoice, choiceFor, decodeTrackChoices } from '@/watching/track-memory';
import {
  afterSave,
  decodeWatchEntry,
  EXPIRY_MS,
  inProgress,
  MAX_ENTRIES,
  type WatchEntry,
  type WatchItem,
  type WatchPoint,
} from '@/watching/watch-progress';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 1_750_000_000_000;

const item = (id: string): WatchItem => ({
  key: `movie:${id}`,
  kind: 'movie',
  contentId: id,
  title: `Title ${id}`,
  subtitle: '',
  picture: `http://127.0.0.1/${id}.jpg`,
});
/**
 * The defaults, 30 of 100 seconds, count as in progress, so an entry built without them is one a
 * save would keep.
 */
const entry = (id: string, updatedAt: number, position = 30, duration = 100): WatchEntry => ({ ...item(id), position, duration, updatedAt });
const FILE = 'http://127.0.0.1/clip.mp4';
const STREAM = 'http://127.0.0.1/hls/master.m3u8';
const at = (position: number, duration = 100, source = FILE): WatchPoint => ({ source, position, duration });

describe('a stored position decodes only whole', () => {
  const good = entry('1', NOW);
  // `good` has no source, so this pair shows the field is optional: an entry without one must
  // still decode, and must not gain one on the way.
  test.each([
    ['saved before sources were told apart', good],
    ['naming its source', { ...good, source: STREAM }],
  ])('a whole entry %s reads back as it was written', (_, written) => {
    expect(decodeWatchEntry(JSON.parse(JSON.stringify(written)))).toEqual(written);
  });

  // Each object row spoils one field of an otherwise good entry, so a rejection can only come from
  // that field. Position 101 fails because the duration is 100.
  test.each<[string, unknown]>([
    ['not an object', 'movie:1'],
    ['an array', [good]],
    ['a missing key', (({ picture: _, ...rest }) => rest)(good)],
    ['an id as a number', { ...good, contentId: 1 }],
    ['an unknown kind', { ...good, kind: 'live' }],
    ['a position as text', { ...good, position: '30' }],
    ['a negative position', { ...good, position: -1 }],
    ['a position past the duration', { ...good, position: 101 }],
    ['a time that is no number', { ...good, updatedAt: null }],
    ['a source that is no text', { ...good, source: 2 }],
  ])('%s rejects the entry', (_, json) => {
    expect(decodeWatchEntry(json)).toBeUndefined();
  });
});

describe('what counts as in progress', () => {
  // The lower bound is inclusive and the upper one exclusive: 3 of 100 counts, 95 of 100 does not.
  // A zero duration never counts, whatever the position.
  test.each([
    [0, 100, false],
    [2.9, 100, false],
    [3, 100, true],
    [94.9, 100, true],
    [95, 100, false],
    [100, 100, false],
    [10, 0, false],
  ])('%p s of %p s: %p', (position, duration, expected) => {
    expect(inProgress(position, duration)).toBe(expected);
  });
});

describe('a save', () => {
  // Title 2 is the older entry and stands second, so the next test can tell a move to the front
  // from an update in place.
  const before = [entry('1', NOW - 2 * DAY), entry('2', NOW - 3 * DAY)];

  test('moves the title to the front at its new position', () => {
    expect(afterSave(before, item('2'), at(40), NOW).map((e) => [e.key, e.position, e.updatedAt])).toEqual([
      ['movie:2', 40, NOW],
      ['movie:1', 30, NOW - 2 * DAY],
    ]);
  });

  test.each([
    ['watched past 95 %', 96],
    ['started over', 1],
  ])('clears a title %s', (_, position) => {
    expect(afterSave(before, item('1'), at(position), NOW).map((e) => e.key)).toEqual(['movie:2']);
  });

  test('stores the source with the position', () => {
    expect(afterSave([], item('1'), at(40, 100, STREAM), NOW)).toEqual([
      { ...item('1'), source: STREAM, position: 40, duration: 100, updatedAt: NOW },
    ]);
  });

  describe('another source', () => {
    // Left at 7 s of the stream, before a 6 s file began.
    const earlier: WatchEntry = { ...entry('1', NOW - DAY, 7, 16), source: STREAM };
    // The start limit is in seconds, not a share of the length: 1 of 6 is about 17 % yet still
    // counts as barely started.
    test.each([
      ['its end keeps the title where the stream was left', at(6, 6), [earlier]],
      ['its first seconds keep the title where the stream was left', at(1, 6), [earlier]],
      ['its progress is where the title now stands', at(4, 6), [{ ...item('1'), ...at(4, 6), updatedAt: NOW }]],
      ['the end of the stream itself finishes the title', at(16, 16, STREAM), []],
      ['a start over on the stream itself takes the title off', at(0, 16, STREAM), []],
    ])('%s', (_, point, expected) => {
      // The list already holds the file's own entry at 4 of 6, while `earlier` is the stream's.
      // When the point is not in progress, its source decides: a file point brings `earlier` back
      // with its old time, a stream point removes the title.
      const saved = afterSave([{ ...item('1'), ...at(4, 6), updatedAt: NOW - 1 }], item('1'), point, NOW, earlier);
      expect(saved).toEqual(expected);
    });

    // `earlier` belongs to movie:1 and the save is for movie:2, so the result must stay empty.
    test("another title's entry is never brought back", () => {
      expect(afterSave([], item('2'), at(6, 6), NOW, earlier)).toEqual([]);
    });
  });

  test('drops positions older than the expiry and keeps the most recent ones only', () => {
    // The expired entry comes first, so cutting the list by order alone would wrongly keep it.
    const many = [entry('old', NOW - EXPIRY_MS - 1), ...Array.from({ length: MAX_ENTRIES + 5 }, (_, i) => entry(`n${i}`, NOW - i * 1000))];
    const kept = afterSave(many, item('new'), at(50), NOW);
    expect(kept).toHaveLength(MAX_ENTRIES);
    expect(kept[0].key).toBe('movie:new');
    expect(kept.map((e) => e.key)).not.toContain('movie:old');
    // The new title takes one place, leaving MAX_ENTRIES - 1 for n0 onwards, so the last one kept
    // is n(MAX_ENTRIES - 2).
    expect(kept[MAX_ENTRIES - 1].key).toBe(`movie:n${MAX_ENTRIES - 2}`);
  });
});

describe('My List', () => {
  const a: ListedTitle = { kind: 'movie', contentId: '7', title: 'A', picture: '' };
  const b: ListedTitle = { kind: 'series', contentId: '7', title: 'B', picture: '' };

  test('a toggle adds at the front, a second one takes the same title off; a series and a movie of one id are two titles', () => {
    expect(toggled([a], b)).toEqual([b, a]);
    // The changed title text still matches `a`, so identity rests on kind and id, not on what is
    // displayed.
    expect(toggled([b, a], { ...a, title: 'renamed' })).toEqual([b]);
  });

  test.each<[string, unknown]>([
    ['a kind of its own', { ...a, kind: 'episode' }],
    ['a missing title', { kind: 'movie', contentId: '7', picture: '' }],
    ['an id as a number', { ...a, contentId: 7 }],
  ])('%s rejects the entry', (_, json) => {
    expect(decodeListedTitle(json)).toBeUndefined();
  });
});

describe('track choices', () => {
  test('a series keeps its own choice; others take the latest one anywhere, track by track', () => {
    let choices = afterChoice({ preferred: {}, series: {} }, '2001', { audio: 'es' });
    choices = afterChoice(choices, '2001', { subtitle: '' });
    // With no series given, only the general preference changes: its audio goes from es to en,
    // while 2001 keeps es.
    choices = afterChoice(choices, undefined, { audio: 'en' });
    expect(choiceFor(choices, '2001')).toEqual({ audio: 'es', subtitle: '' });
    expect(choiceFor(choices, '2002')).toEqual({ audio: 'en', subtitle: '' });
    expect(choiceFor(choices, undefined)).toEqual({ audio: 'en', subtitle: '' });
  });

  // One bad part makes the whole record undefined; the sound parts are not salvaged.
  test.each<[string, unknown]>([
    ['no series map', { preferred: {} }],
    ['a language as a number', { preferred: { audio: 7 }, series: {} }],
    ['a damaged series entry', { preferred: {}, series: { '2001': 'es' } }],
  ])('%s rejects the choices', (_, json) => {
    expect(decodeTrackChoices(json)).toBeUndefined();
  });
});
