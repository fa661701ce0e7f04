/*
 * Plays titles through a real PlayerController with the recorder attached and checks which watch
 * entries remain. A test fills a store in memory, opens a player on one source, attaches the
 * recorder and then reports loading, progress and the end by hand, as a surface would. The rule
 * under test is that reaching the end removes an entry only when it was left on the source that
 * ended.
 */
import { PlayerController } from '@/playback/player-controller';
import { detailsPlayer, fileSource } from '@/playback/player-settings';
import { recordPlayback } from '@/watching/playback-recorder';
import { afterSave, type WatchEntry, type WatchItem, type WatchPoint } from '@/watching/watch-progress';

const NOW = 1_750_000_000_000;
const FILE = 'http://127.0.0.1/media/clip-6s.mp4';
const STREAM = 'http://127.0.0.1/media/hls/master.m3u8';
const item: WatchItem = { key: 'movie:1001', kind: 'movie', contentId: '1001', title: 'T', subtitle: '', picture: '' };

/** The store's rules over a list in memory. */
function memoryStore(entries: WatchEntry[]) {
  return {
    entries,
    entryOf: (key: string) => entries.find((entry) => entry.key === key),
    save(saved: WatchItem, point: WatchPoint, earlier?: WatchEntry) {
      // The new list is worked out before splice empties the old one, and the array itself stays
      // the same, so entries and entryOf both see the result. The fixed NOW makes updatedAt
      // predictable.
      entries.splice(0, entries.length, ...afterSave(entries, saved, point, NOW, earlier));
      return Promise.resolve(true);
    },
  };
}

/** A player on `address` that plays from `from` to the end of a `duration` s file, as a surface reports it. */
function playToEnd(player: PlayerController, from: number, duration: number): void {
  player.loaded(duration);
  player.playingChanged(true);
  // Reports stop a quarter second short: for 0 to 6 the last position is 5.75, and the end itself
  // comes from reachedEnd.
  for (let position = from; position < duration; position += 0.25)
    player.progressed({ position, buffered: duration, seekableStart: 0, seekableEnd: duration });
  player.reachedEnd();
  player.playingChanged(false);
}

/**
 * Saved a second before NOW, so an untouched entry can be told from one written again during the
 * test. Its 7 s also lie beyond the end of the 6 s file.
 */
const leftOnStream: WatchEntry = { ...item, source: STREAM, position: 7, duration: 16, updatedAt: NOW - 1000 };

describe('the recorder tells sources apart', () => {
  test.each<[string, WatchEntry, WatchEntry[]]>([
    ['left at 7 s of the stream, the title stays when the 6 s file plays to its end', leftOnStream, [leftOnStream]],
    // Entries saved before sources were told apart were left on the first source, the one the page opens.
    ['an entry that names no source is of the file, which its end finishes', (({ source: _, ...rest }) => rest)(leftOnStream), []],
  ])('%s', (_, stored, expected) => {
    const store = memoryStore([stored]);
    const player = new PlayerController(
      detailsPlayer('cover', () => undefined),
      fileSource(FILE),
    );
    recordPlayback(player, item, store);
    playToEnd(player, 0, 6);
    player.release();
    expect(store.entries).toEqual(expected);
  });

  test('a switch to the file and back: the file ends without harm, and the stream played to its end finishes the title', () => {
    const store = memoryStore([leftOnStream]);
    const player = new PlayerController(
      detailsPlayer('cover', () => undefined),
      fileSource(STREAM),
    );
    recordPlayback(player, item, store);
    player.setSource(fileSource(FILE));
    playToEnd(player, 0, 6);
    // The old updatedAt is still there, so the file's playback wrote nothing to the entry.
    expect(store.entries).toEqual([leftOnStream]);

    player.setSource(fileSource(STREAM));
    player.loaded(16);
    player.playingChanged(true);
    // Moving from 7 to 9 s on the entry's own source does rewrite it, now stamped with NOW.
    player.progressed({ position: 9, buffered: 16, seekableStart: 0, seekableEnd: 16 });
    expect(store.entries).toEqual([{ ...item, source: STREAM, position: 9, duration: 16, updatedAt: NOW }]);
    playToEnd(player, 9, 16);
    expect(store.entries).toEqual([]);
  });
});
