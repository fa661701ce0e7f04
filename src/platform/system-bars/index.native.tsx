import * as NavigationBar from 'expo-navigation-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SystemBars } from './types';

// "light" is the style of light buttons, for a dark bar.
export const applySystemBars: SystemBars['applySystemBars'] = () => NavigationBar.setStyle('light');

/**
 * Edge to edge, the navigation bar is transparent over the app. The frame's borders fill the bottom and side insets
 * with black, so the bar is opaque black wherever it sits (a side in landscape); touches pass through.
 */
export const NavigationBarBackdrop: SystemBars['NavigationBarBackdrop'] = () => {
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { borderBottomWidth: bottom, borderLeftWidth: left, borderRightWidth: right }]} testID="navigation-bar-backdrop" />
  );
};

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, borderColor: '#000000', pointerEvents: 'none' },
});
