/*
 * Draws the auto-play switch from the player preferences and sends a flip back to them, keeping no
 * copy; reading the value while rendering is what makes a change redraw it.
 */
import { reactive } from '@/framework/reactive-view';
import { playerPreferences } from '@/playback/player-preferences';

import { SwitchRow } from './settings-rows';

/** The switch of the next episode playing by itself. */
export const AutoPlayNextRow = reactive(function AutoPlayNextRow() {
  return (
    <SwitchRow
      icon="play-circle-outline"
      label="Auto-play next episode"
      hint="Plays the next episode after a 5 second countdown"
      on={playerPreferences.autoPlayNext.value}
      onChange={(on) => void playerPreferences.chooseAutoPlayNext(on)}
      testID="auto-play-next-switch"
    />
  );
});
