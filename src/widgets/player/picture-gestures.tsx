import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { brightnessAdjustable, readBrightness, restoreBrightness, setBrightness } from '@/platform/brightness';
import type { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';
import { Icon } from '@/theme/icons';

import { type Gesture, GestureInterpreter, type Point, type Side } from './gesture-interpreter';

/** How long a level stays on screen after the finger is lifted. */
const LEVEL_LINGER_MS = 600;

interface Level {
  kind: 'brightness' | 'volume';
  value: number;
}

const clamp = (value: number) => Math.min(Math.max(value, 0), 1);

/** Volume swipes wherever there is a picture; brightness only where the platform lets the app set it. */
const swipesOn = (side: Side) => side === 'right' || brightnessAdjustable;

/**
 * Feeds the interpreter from the responder events of the picture and wakes it when its deadline comes; `handle` takes
 * what it makes of them.
 */
function useInterpreter(handle: (gestures: Gesture[]) => void) {
  const interpreter = useRef(new GestureInterpreter({ width: 1, height: 1 }, swipesOn)).current;
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const origin = useRef({ location: { x: 0, y: 0 }, page: { x: 0, y: 0 } });
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const feed = (gestures: Gesture[]) => {
    latest.current(gestures);
    clearTimeout(timer.current);
    const due = interpreter.deadline;
    if (due !== undefined) timer.current = setTimeout(() => feed(interpreter.expire(Date.now())), Math.max(due - Date.now(), 0));
  };
  // Moves are told from the page's coordinates: the event's own are the element under the finger's.
  const pointOf = ({ nativeEvent }: GestureResponderEvent): Point => ({
    x: origin.current.location.x + nativeEvent.pageX - origin.current.page.x,
    y: origin.current.location.y + nativeEvent.pageY - origin.current.page.y,
  });
  return {
    onLayout: ({ nativeEvent }: LayoutChangeEvent) => interpreter.resize(nativeEvent.layout),
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { locationX, locationY, pageX, pageY } = event.nativeEvent;
      origin.current = { location: { x: locationX, y: locationY }, page: { x: pageX, y: pageY } };
      feed(interpreter.down(origin.current.location, Date.now()));
    },
    onResponderMove: (event: GestureResponderEvent) => feed(interpreter.move(pointOf(event))),
    onResponderRelease: () => feed(interpreter.up(Date.now())),
    onResponderTerminate: () => feed(interpreter.cancel()),
  };
}

/** The screen's brightness as the left half's swipes set it; the system's comes back when the player goes. */
function useBrightnessLevel() {
  const current = useRef<number>(undefined);
  const changed = useRef(false);
  useEffect(() => {
    if (!brightnessAdjustable) return;
    readBrightness().then(
      (level) => (current.current ??= level),
      (error: unknown) => console.log(`The brightness could not be read: ${String(error)}`),
    );
    return () => {
      if (changed.current) void restoreBrightness();
    };
  }, []);
  return {
    read: () => current.current ?? 1,
    set: (level: number) => {
      current.current = level;
      changed.current = true;
      void setBrightness(level).catch((error: unknown) => console.log(`The brightness could not be set: ${String(error)}`));
    },
  };
}

/**
 * The picture under the controls: a tap shows or hides them, a double-tap on a half skips back or on (further taps
 * add up), a press held plays at 2× until let go, and a vertical swipe sets the brightness on the left half and the
 * player's volume on the right. Keyboards and screen readers reach the controls themselves.
 */
export const PictureGestures = reactive(function PictureGestures({ player, onTap }: { player: PlayerController; onTap: () => void }) {
  const [run, setRun] = useState<{ side: Side; count: number }>();
  const [level, setLevel] = useState<Level>();
  // The level a swipe started from: its amount counts from where the finger touched.
  const swipeFrom = useRef<number>(undefined);
  const hideLevel = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hideLevel.current), []);
  const brightness = useBrightnessLevel();
  const show = (next: Level) => {
    clearTimeout(hideLevel.current);
    setLevel(next);
  };
  const swiped = (side: Side, amount: number) => {
    const kind = side === 'left' ? 'brightness' : 'volume';
    swipeFrom.current ??= kind === 'volume' ? player.volume.peek() : brightness.read();
    const value = clamp(swipeFrom.current + amount);
    if (kind === 'volume') player.setVolume(value);
    else brightness.set(value);
    show({ kind, value });
  };
  const handlers = useInterpreter((gestures) => {
    for (const gesture of gestures) {
      if (gesture.kind === 'tap') onTap();
      else if (gesture.kind === 'seek') {
        player.skip(gesture.side === 'left' ? -1 : 1);
        setRun({ side: gesture.side, count: gesture.count });
      } else if (gesture.kind === 'seek-end') setRun(undefined);
      else if (gesture.kind === 'hold') player.holdFastForward(gesture.held);
      else if (gesture.kind === 'swipe') swiped(gesture.side, gesture.amount);
      else {
        swipeFrom.current = undefined;
        hideLevel.current = setTimeout(() => setLevel(undefined), LEVEL_LINGER_MS);
      }
    }
  });
  const skip = playerPreferences.skipSeconds.value;
  return (
    <View style={StyleSheet.absoluteFill} {...handlers} focusable={false} aria-hidden testID="player-touch">
      {run && <SeekRipple side={run.side} seconds={run.count * skip} />}
      {player.fastForward.value && (
        <View style={styles.badge} pointerEvents="none" testID="fast-forward-badge">
          <Text style={styles.badgeText}>2×</Text>
          <Icon name="fast-forward" size={18} color="#FFFFFF" />
        </View>
      )}
      {level && <LevelIndicator level={level} />}
    </View>
  );
});

/** The half that was tapped lights up with the time skipped so far. */
function SeekRipple({ side, seconds }: { side: Side; seconds: number }) {
  return (
    <View style={[styles.ripple, side === 'left' ? styles.rippleLeft : styles.rippleRight]} pointerEvents="none" testID={`seek-ripple-${side}`}>
      <Icon name={side === 'left' ? 'rewind' : 'fast-forward'} size={28} color="#FFFFFF" />
      <Text style={styles.rippleText}>{`${side === 'left' ? '−' : '+'}${seconds} s`}</Text>
    </View>
  );
}

function LevelIndicator({ level }: { level: Level }) {
  const icon = level.kind === 'brightness' ? 'brightness-6' : level.value === 0 ? 'volume-off' : 'volume-high';
  return (
    <View style={styles.badge} pointerEvents="none" testID={`${level.kind}-level`}>
      <Icon name={icon} size={18} color="#FFFFFF" />
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.round(level.value * 100)}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ripple: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  // The lit half curves in toward the middle, as the arc of a ripple from that edge.
  rippleLeft: { left: 0, borderTopRightRadius: 9999, borderBottomRightRadius: 9999 },
  rippleRight: { right: 0, borderTopLeftRadius: 9999, borderBottomLeftRadius: 9999 },
  rippleText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  track: { width: 96, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#FFFFFF' },
});
