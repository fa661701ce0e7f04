import { StyleSheet, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import type { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';

import { ControlButton } from './control-button';
import { SKIP_ICONS } from './skip-icons';

/**
 * Play and pause between the viewer's skip length back and forward, in the middle of the picture above the bar, where a thumb finds them
 * on a phone held upright; the bar keeps its width for the progress bar. While media is awaited, a loading indicator
 * takes the place of the play and pause icon.
 */
export const CenterControls = reactive(function CenterControls({
  player,
  busy,
  bottom,
  onTouch,
  onFocus,
}: {
  player: PlayerController;
  busy: boolean;
  /** The room the bar takes under them. */
  bottom: number;
  onTouch: () => void;
  onFocus: () => void;
}) {
  const paused = player.paused.value;
  const skip = playerPreferences.skipSeconds.value;
  const act = (action: () => void) => () => {
    onTouch();
    action();
  };
  return (
    <View style={[styles.row, { bottom }]} pointerEvents="box-none">
      <ControlButton icon={SKIP_ICONS[skip].back} label={`Back ${skip} seconds`} onPress={act(() => player.skip(-1))} onFocus={onFocus} over />
      <ControlButton
        icon={paused ? 'play' : 'pause'}
        label={paused ? 'Play' : 'Pause'}
        onPress={act(() => player.togglePlay())}
        onFocus={onFocus}
        testID="play-pause"
        large
        over
        loading={busy}
      />
      <ControlButton icon={SKIP_ICONS[skip].forward} label={`Forward ${skip} seconds`} onPress={act(() => player.skip(1))} onFocus={onFocus} over />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
});
