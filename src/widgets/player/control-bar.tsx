import { StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { concealed, fontCap } from '@/platform/accessibility';
import type { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';

import { CONTROL_SIZE, ControlButton } from './control-button';
import { ProgressBar } from './progress-bar';

export const BAR_HEIGHT = CONTROL_SIZE;
const LIVE_RED = '#FF0000';

/** m:ss, or h:mm:ss from an hour on. */
function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The bar under the picture: where playback stands (or the live mark), the progress bar, sound, the overflow menu
 * and fullscreen; play, pause and the skips sit above it. `onTouch` tells of every use, `onFocus` of the keyboard
 * reaching a control (faded controls then show again).
 */
export const ControlBar = reactive(function ControlBar({
  player,
  onMenu,
  onTouch,
  onFocus,
}: {
  player: PlayerController;
  onMenu: () => void;
  onTouch: () => void;
  onFocus: () => void;
}) {
  const { position, buffered } = player.progress.value;
  const duration = player.duration.value;
  const live = player.isLive;
  const act = (action: () => void) => () => {
    onTouch();
    action();
  };
  return (
    <View style={styles.bar} testID="control-bar">
      {live ? (
        <Text style={[styles.text, { color: LIVE_RED }]} {...fontCap(1.3)} testID="live-text">
          LIVE
        </Text>
      ) : (
        // The progress bar tells screen readers the same in words.
        <Text style={styles.text} {...fontCap(1.3)} {...concealed(true)} testID="progress-text">
          {`${clockText(position)} / ${clockText(duration)}`}
        </Text>
      )}
      {live ? (
        <View style={styles.spacer} />
      ) : (
        <ProgressBar
          position={position}
          buffered={buffered}
          duration={duration}
          onSeek={(s) => player.seekTo(s)}
          onSkip={(direction) => act(() => player.skip(direction))()}
          skipSeconds={playerPreferences.skipSeconds.value}
          onTouch={onTouch}
        />
      )}
      <ControlButton
        icon={player.muted.value ? 'volume-off' : 'volume-high'}
        label={player.muted.value ? 'Unmute' : 'Mute'}
        onPress={act(() => player.toggleMute())}
        onFocus={onFocus}
        testID="mute"
      />
      <ControlButton icon="dots-vertical" label="More options" onPress={act(onMenu)} onFocus={onFocus} testID="overflow-button" />
      <ControlButton
        icon={player.fullscreen.value ? 'fullscreen-exit' : 'fullscreen'}
        label={player.fullscreen.value ? 'Exit fullscreen' : 'Fullscreen'}
        onPress={act(() => player.toggleFullscreen())}
        onFocus={onFocus}
        testID="fullscreen"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
  },
  text: { color: '#FFFFFF', fontSize: 12, fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
});
