import { reaction } from 'mobx';
import { type ReactNode, useEffect, useState } from 'react';

import type { Observable } from '@/framework/observable';
import type { PlayerController } from '@/playback/player-controller';

/** How long the rest of the page waits for a first frame that is slow to come. */
export const FIRST_FRAME_WAIT_MS = 1000;
/** How long an idle moment is waited for once the player has started. */
const IDLE_WAIT_MS = 200;

/** Whether the player is past its start: its frames move, or it will not start by itself (paused, failed, nothing to play). */
function pastStart(player: PlayerController): boolean {
  return player.playing.value || player.paused.value || player.error.value !== undefined || player.source.value === undefined;
}

/** Runs `task` when the thread is next idle; returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Draws `children` once the page's player has shown its first frame, or cannot, or after a short wait: the rows
 * and pictures below the player are drawn after the media started rather than beside it. Once drawn they stay.
 */
export function AfterFirstFrame({ player, children }: { player: Observable<PlayerController>; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (open) return;
    let cancelIdle: (() => void) | undefined;
    const openWhenIdle = () => (cancelIdle ??= whenIdle(() => setOpen(true)));
    const stopWatching = reaction(
      () => pastStart(player.value),
      (past) => past && openWhenIdle(),
      { fireImmediately: true },
    );
    const limit = setTimeout(openWhenIdle, FIRST_FRAME_WAIT_MS);
    return () => {
      stopWatching();
      clearTimeout(limit);
      cancelIdle?.();
    };
  }, [player, open]);
  return open ? <>{children}</> : null;
}
