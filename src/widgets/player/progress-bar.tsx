/*
 * Turns touches on a horizontal bar into a playback position and draws that position back. A
 * gesture becomes a fraction from 0 to 1 of the bar's measured width, which takes the place of the
 * real position on screen until the gesture ends. Seeking happens once, on release, while every
 * touch and move also reports through `onTouch`. The gesture handlers are built a single time, so
 * they read changing values through refs.
 */
import { useMemo, useRef, useState } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { spokenPosition } from '@/utils/spoken-duration';

import { CONTROL_SIZE } from './control-button';

const PLAYED = '#FFFFFF';
const BUFFERED = 'rgba(255, 255, 255, 0.7)';
const BACKGROUND = 'rgba(255, 255, 255, 0.6)';
const HANDLE = 12;

/**
 * Keeps a finger that slides past either end within the bar: 1.2 becomes 1, and -0.1 becomes 0.
 */
const clamp = (fraction: number): number => Math.min(Math.max(fraction, 0), 1);

const skipActions = (seconds: number) => [
  { name: 'increment', label: `Forward ${seconds} seconds` },
  { name: 'decrement', label: `Back ${seconds} seconds` },
];

/**
 * Played and buffered parts of the whole; dragging or tapping it moves playback there. Screen readers hear
 * it as a slider saying where playback stands in words; their swipes up and down skip `skipSeconds`, as the
 * arrow keys do on the web.
 */
export function ProgressBar({
  position,
  buffered,
  duration,
  onSeek,
  onSkip,
  skipSeconds,
  onTouch,
}: {
  position: number;
  buffered: number;
  duration: number;
  onSeek: (seconds: number) => void;
  onSkip: (direction: -1 | 1) => void;
  skipSeconds: number;
  onTouch: () => void;
}) {
  // Set by `onLayout` and read only inside the gesture handlers, so a ref is enough and a new
  // width needs no redraw.
  const width = useRef(0);
  const [dragged, setDragged] = useState<number>();
  // Rewritten at each render, because the responder below is made once and would otherwise go on
  // calling the first render's callbacks with the first duration.
  const latest = useRef({ duration, onSeek, onTouch });
  latest.current = { duration, onSeek, onTouch };
  const startX = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to give the gesture up when another view, such as a scrolling parent, asks for
        // it during a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          // Relative to the bar itself, since the track and handle take no pointer events; moves
          // then add `dx`, the distance travelled since the touch began.
          startX.current = event.nativeEvent.locationX;
          // Before the first layout the width is 0, and dividing by 1 instead avoids NaN.
          setDragged(clamp(startX.current / (width.current || 1)));
          latest.current.onTouch();
        },
        onPanResponderMove: (_event, gesture) => {
          setDragged(clamp((startX.current + gesture.dx) / (width.current || 1)));
          latest.current.onTouch();
        },
        onPanResponderRelease: (_event, gesture) => {
          setDragged(undefined);
          // On a bar 300 wide, a touch at 60 dragged by 90 gives 150 / 300 = 0.5, which in a title
          // of 1200 seconds seeks to 600.
          latest.current.onSeek(clamp((startX.current + gesture.dx) / (width.current || 1)) * latest.current.duration);
        },
        // A gesture taken away seeks nowhere; the bar falls back to the playback position.
        onPanResponderTerminate: () => setDragged(undefined),
      }),
    [],
  );
  // `??` lets a drag to the very start, 0, still win over the position. An unknown duration of 0
  // draws an empty bar rather than dividing by it.
  const played = dragged ?? (duration > 0 ? clamp(position / duration) : 0);
  const loaded = duration > 0 ? clamp(buffered / duration) : 0;
  return (
    <View
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      role="slider"
      focusable
      accessibilityLabel="Progress"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(played * duration)}
      aria-valuetext={spokenPosition(played * duration, duration)}
      accessibilityActions={skipActions(skipSeconds)}
      onAccessibilityAction={(event: AccessibilityActionEvent) => onSkip(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID="progress-bar"
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.part, { width: `${loaded * 100}%`, backgroundColor: BUFFERED }]} />
        <View style={[styles.part, { width: `${played * 100}%`, backgroundColor: PLAYED }]} />
      </View>
      <View pointerEvents="none" style={[styles.handle, { left: `${played * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: CONTROL_SIZE, justifyContent: 'center', marginHorizontal: 12 },
  track: { height: 4, borderRadius: 2, backgroundColor: BACKGROUND, overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    marginLeft: -HANDLE / 2,
    top: CONTROL_SIZE / 2 - HANDLE / 2,
    backgroundColor: PLAYED,
  },
});
