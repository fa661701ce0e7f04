import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

const BASE = 'rgb(224, 224, 224)';
const HIGHLIGHT = 'rgb(245, 245, 245)';
const CLEAR_HIGHLIGHT = 'rgba(245, 245, 245, 0)';
const PERIOD_MS = 1500;

interface Sweep {
  /** 0 to 1: where the band is on its way across the placeholder. */
  progress: Animated.Value;
  width: number;
  band: number;
}

const SweepContext = createContext<Sweep | undefined>(undefined);

/**
 * A placeholder whose blocks are crossed by a lighter band from left to right,
 * once every 1.5 seconds. Only the blocks light up; the gaps between them stay clear.
 */
export function Shimmer({ children, testID }: { children: ReactNode; testID?: string }) {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const sweep = { progress, width, band: Math.max(80, width / 3) };
  return (
    <View testID={testID} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <SweepContext.Provider value={sweep}>{children}</SweepContext.Provider>
    </View>
  );
}

/** One block of a placeholder; `x` is its left edge within the placeholder, so all blocks share one band. */
export function ShimmerBlock({ x, style, testID }: { x: number; style: StyleProp<ViewStyle>; testID?: string }) {
  const sweep = useContext(SweepContext);
  const band = sweep?.band ?? 0;
  const translateX = sweep?.progress.interpolate({ inputRange: [0, 1], outputRange: [-band - x, sweep.width + band - x] });
  return (
    <View style={[styles.block, style]} testID={testID}>
      {translateX && (
        <Animated.View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient colors={[CLEAR_HIGHLIGHT, HIGHLIGHT, CLEAR_HIGHLIGHT]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
