import { reaction } from 'mobx';

import type { Observable } from '@/framework/observable';

import type { WatchItem, WatchProgress } from './watch-progress';

/** Seconds of playback between two saves while it runs. */
const SAVE_EVERY_S = 5;

/** What the recorder reads of a player. */
interface WatchedPlayer {
  readonly progress: Observable<{ position: number }>;
  readonly duration: Observable<number>;
  readonly paused: Observable<boolean>;
  readonly playing: Observable<boolean>;
  readonly ended: Observable<boolean>;
  readonly isLive: boolean;
  whenReleased(listener: () => void): void;
}

/**
 * Saves where `player` stands in `item`: every few seconds while it plays, on pause (the player pauses when the app
 * goes to the background) and when the player is released (the page left). Nothing is saved before playback has
 * started, so a page left while loading keeps the position it resumed from; a live stream is never saved. Returns the
 * stop.
 */
export function recordPlayback(player: WatchedPlayer, item: WatchItem, progress: Pick<WatchProgress, 'save'>): () => void {
  let started = false;
  let savedAt = Number.NEGATIVE_INFINITY;
  const save = (position = player.progress.peek().position) => {
    const duration = player.duration.peek();
    if (!started || player.isLive || duration <= 0) return;
    savedAt = position;
    void progress.save(item, position, duration);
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
      () => player.progress.value.position,
      (position) => {
        if (player.playing.peek() && Math.abs(position - savedAt) >= SAVE_EVERY_S) save(position);
      },
    ),
    reaction(
      () => player.paused.value,
      (paused) => paused && save(),
    ),
    // Watched to the end: the title is finished, and its position goes.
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
