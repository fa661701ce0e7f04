/*
 * Moves highlight bands across an area in step, all driven by one looping animated value. The area
 * creates the value, runs it from 0 to 1 once per period and shares it through context; each band
 * maps it to an offset of its own. A band outside an area draws nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { Sweep } from './types';

/** 0 to 1: where the bands of an area are on their way across it. */
const Progress = createContext<Animated.Value | undefined>(undefined);

// The native driver runs the loop on the UI thread; the script only starts it.
export const SweepArea: Sweep['SweepArea'] = function SweepArea({ periodMs, children }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  return <Progress.Provider value={progress}>{children}</Progress.Provider>;
};

export const SweepBand: Sweep['SweepBand'] = function SweepBand({ x, areaWidth, band, colors }) {
  const progress = useContext(Progress);
  if (!progress) return null;
  // Subtracting `x` turns area coordinates into the block's own. With x 100, areaWidth 300 and
  // band 50 the offset runs from -150 to 250, which is -50 to 350 in the area.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band - x, areaWidth + band - x] });
  return (
    <Animated.View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX }] }]}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
