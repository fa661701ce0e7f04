import { reaction } from 'mobx';
import { useEffect } from 'react';

import { sleepTimer } from '@/playback/app-sleep-timer';
import type { PlayerController } from '@/playback/player-controller';

/** The sleep timer pauses this player when it runs out, and hears when its title ends. */
export function useSleepTimer(player: PlayerController): void {
  useEffect(() => {
    const stopWatching = sleepTimer.watch(() => player.pause());
    const stopHearing = reaction(
      () => player.ended.value,
      (ended) => ended && sleepTimer.titleEnded(),
    );
    return () => {
      stopWatching();
      stopHearing();
    };
  }, [player]);
}
