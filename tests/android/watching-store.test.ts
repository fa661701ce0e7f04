/*
 * Checks that watch positions, My List and track choices survive a restart of the app, and that
 * damaged or expired positions are dropped on opening. A restart is played by making
 * `PreferenceUtils` forget what it holds and opening a new store, while AsyncStorage keeps its
 * contents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceUtils } from '@/utils/preference-utils';
import { MyList } from '@/watching/my-list';
import { TrackMemory } from '@/watching/track-memory';
import { EXPIRY_MS, type WatchEntry, type WatchItem, WatchProgress } from '@/watching/watch-progress';

// AsyncStorage here is the library's own jest mock, which keeps what is written the way the phone's storage does.

const FILE = 'http://127.0.0.1/1.mp4';
const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed clock handed to `WatchProgress`, so time stamps and expiry can be compared exactly.
 */
const NOW = 1_750_000_000_000;

const item = (id: string): WatchItem => ({ key: `movie:${id}`, kind: 'movie', contentId: id, title: `Title ${id}`, subtitle: '', picture: `http://127.0.0.1/${id}.jpg` });
/**
 * By default 30 of 100 played, a position in the middle of the title.
 */
const entry = (id: string, updatedAt: number, position = 30, duration = 100): WatchEntry => ({ ...item(id), position, duration, updatedAt });

describe('across a restart', () => {
  beforeEach(async () => {
    // Both layers are emptied: storage alone would leave values in `PreferenceUtils` from the test
    // before.
    await AsyncStorage.clear();
    PreferenceUtils.forget();
  });

  /** A fresh process: the same storage, nothing read yet. */
  function restart<T extends { open(): Promise<void> }>(make: () => T): Promise<T> {
    // Forgetting comes before the store is made and opened, so `open` has to read from storage.
    // The store is handed out only once that has finished.
    PreferenceUtils.forget();
    const store = make();
    return store.open().then(() => store);
  }

  test('positions, My List and track choices read back as saved', async () => {
    const progress = await restart(() => new WatchProgress(() => NOW));
    await progress.save(item('1'), { source: FILE, position: 42, duration: 100 });
    const list = await restart(() => new MyList());
    await list.toggle({ kind: 'series', contentId: '2001', title: 'S', picture: '' });
    const tracks = await restart(() => new TrackMemory());
    await tracks.remember('2001', { audio: 'es' });

    const reopened = await restart(() => new WatchProgress(() => NOW));
    // A position belongs to the file it was saved for: the same movie from another address starts
    // at 0.
    expect([reopened.positionOf('movie:1', FILE), reopened.positionOf('movie:1', 'http://127.0.0.1/other.mp4')]).toEqual([42, 0]);
    expect((await restart(() => new MyList())).has('series', '2001')).toBe(true);
    expect((await restart(() => new TrackMemory())).choiceFor('2001')).toEqual({ audio: 'es' });
  });

  // In the last row entry 1 is valid, yet the list still opens empty: one bad entry, here a
  // duration that is text, discards all of it.
  test.each([
    ['text that is no JSON', '{"broken'],
    ['JSON of another shape', JSON.stringify({ key: 'movie:1' })],
    ['a list with one damaged entry', JSON.stringify([entry('1', NOW), { ...entry('2', NOW), duration: 'long' }])],
  ])('%s starts clean, and the next save is whole', async (_, stored) => {
    await AsyncStorage.setItem('watchProgress', stored);
    const progress = await restart(() => new WatchProgress(() => NOW));
    expect(progress.entries).toEqual([]);
    await progress.save(item('3'), { source: FILE, position: 10, duration: 100 });
    // Compares the raw stored text, so nothing of the damaged value may remain beside the new
    // entry. The entry carries its source and the time of the fixed clock.
    expect(JSON.parse((await AsyncStorage.getItem('watchProgress')) ?? 'null')).toEqual([{ ...entry('3', NOW, 10, 100), source: FILE }]);
  });

  test('a position older than the expiry is gone after a restart', async () => {
    // Entry 1 is one day past the expiry and entry 2 is one day old, so only the second may
    // remain.
    await AsyncStorage.setItem('watchProgress', JSON.stringify([entry('1', NOW - EXPIRY_MS - DAY), entry('2', NOW - DAY)]));
    const progress = await restart(() => new WatchProgress(() => NOW));
    expect(progress.entries.map((e) => e.key)).toEqual(['movie:2']);
  });
});
