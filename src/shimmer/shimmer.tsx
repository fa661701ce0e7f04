import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

const BASE = 'rgb(224, 224, 224)';
const HIGHLIGHT = 'rgb(245, 245, 245)';
const PERIOD_MS = 1500;

/**
 * Blocks in grey with a lighter band crossing them from left to right, once every
 * 1.5 seconds. The children give the shape: every view inside is a block.
 */
export function Shimmer({ children, testID }: { children: ReactNode; testID?: string }) {
  const [width, setWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const band = Math.max(80, width / 3);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });
  return (
    <View testID={testID} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={styles.clip}>
      {children}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient colors={['rgba(245,245,245,0)', HIGHLIGHT, 'rgba(245,245,245,0)']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

export const shimmerBlock = { backgroundColor: BASE };

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
