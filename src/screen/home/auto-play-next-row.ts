import { playerPreferences } from '@/playback/player-preferences';

/** The switch row of the next episode playing by itself; the settings page redraws it as the choice changes. */
export function autoPlayNextRow() {
  return {
    icon: 'play-circle-outline',
    label: 'Auto-play next episode',
    hint: 'Plays the next episode after a 5 second countdown',
    on: playerPreferences.autoPlayNext.value,
    onChange: (on: boolean) => void playerPreferences.chooseAutoPlayNext(on),
    testID: 'auto-play-next-switch',
  } as const;
}
