import { reaction } from 'mobx';

import type { Observable } from '@/framework/observable';

import type { WatchEntry, WatchItem, WatchProgress } from './watch-progress';

/** Seconds of playback between two saves while it runs. */
const SAVE_EVERY_S = 5;

/** What the recorder reads of a player. */
interface WatchedPlayer {
  readonly source: Observable<{ uri: string } | undefined>;
  readonly progress: Observable<{ position: number }>;
  readonly duration: Observable<number>;
  readonly paused: Observable<boolean>;
  readonly playing: Observable<boolean>;
  readonly ended: Observable<boolean>;
  readonly isLive: boolean;
  whenReleased(listener: () => void): void;
}

/**
 * Saves where `player` stands in `item`, with the source it plays: every few seconds while it plays, on pause (the
 * player pauses when the app goes to the background) and when the player is released (the page left). Nothing is
 * saved before playback has started, so a page left while loading keeps the position it resumed from; a live stream is
 * never saved. Where the title stood when a source began is kept for that source's saves, so that its first seconds
 * or its end do not wipe progress made in another. Returns the stop.
 */
export function recordPlayback(player: WatchedPlayer, item: WatchItem, progress: Pick<WatchProgress, 'save' | 'entryOf'>): () => void {
  const opened = player.source.peek()?.uri;
  // An entry that names no source was left on the first, which is what the page opened it on.
  const standing = (): WatchEntry | undefined => {
    const entry = progress.entryOf(item.key);
    return entry && { ...entry, source: entry.source ?? opened };
  };
  let earlier = standing();
  let started = false;
  let savedAt = Number.NEGATIVE_INFINITY;
  const save = (position = player.progress.peek().position) => {
    const duration = player.duration.peek();
    const source = player.source.peek()?.uri;
    if (!started || player.isLive || duration <= 0 || source === undefined) return;
    savedAt = position;
    void progress.save(item, { source, position, duration }, earlier);
  };
  const stops = [
    reaction(
      () => player.playing.value,
      (playing) => {
        started ||= playing;
      },
      { fireImmediately: true },
    ),
    reaction(
      () => player.source.value?.uri,
      () => {
        earlier = standing();
        savedAt = Number.NEGATIVE_INFINITY;
      },
    ),
    reaction(
      () => player.progress.value.position,
      (position) => {
        if (player.playing.peek() && Math.abs(position - savedAt) >= SAVE_EVERY_S) save(position);
      },
    ),
    reaction(
      () => player.paused.value,
      (paused) => paused && save(),
    ),
    // Watched to the end: the source is finished, and its position goes.
    reaction(
      () => player.ended.value,
      (ended) => ended && save(player.duration.peek()),
    ),
  ];
  const stop = () => {
    for (const dispose of stops.splice(0)) dispose();
  };
  player.whenReleased(() => {
    save();
    stop();
  });
  return stop;
}
