import { createContext, type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { SweepArea, SweepBand } from '@/platform/sweep';
import type { GradientColors } from '@/platform/sweep/types';

const BASE = 'rgb(224, 224, 224)';
const HIGHLIGHT = 'rgb(245, 245, 245)';
const CLEAR_HIGHLIGHT = 'rgba(245, 245, 245, 0)';
const BAND: GradientColors = [CLEAR_HIGHLIGHT, HIGHLIGHT, CLEAR_HIGHLIGHT];
const PERIOD_MS = 1500;

/** The placeholder's width, which every band crosses. */
const AreaWidth = createContext<number | undefined>(undefined);

/**
 * A placeholder whose blocks are crossed by a lighter band from left to right,
 * once every 1.5 seconds. Only the blocks light up; the gaps between them stay clear.
 */
export function Shimmer({ children, testID }: { children: ReactNode; testID?: string }) {
  // Placeholders span the window; the first frame uses its width, and a narrower one is corrected once measured.
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== (measured ?? window)) setMeasured(next);
  };
  return (
    <View testID={testID} onLayout={onLayout} role="progressbar" aria-label="Loading">
      <AreaWidth.Provider value={measured ?? window}>
        <SweepArea periodMs={PERIOD_MS}>{children}</SweepArea>
      </AreaWidth.Provider>
    </View>
  );
}

/** One block of a placeholder; `x` is its left edge within the placeholder, so all blocks share one band. */
export function ShimmerBlock({ x, style, testID }: { x: number; style: StyleProp<ViewStyle>; testID?: string }) {
  const areaWidth = useContext(AreaWidth);
  return (
    <View style={[styles.block, style]} testID={testID}>
      {areaWidth !== undefined && <SweepBand x={x} areaWidth={areaWidth} band={Math.max(80, areaWidth / 3)} colors={BAND} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BASE, overflow: 'hidden' },
});
