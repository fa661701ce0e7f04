import { StyleSheet, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({ closing: { display: 'none' } });

/**
 * A modal that closes stays drawn while its fade runs out, and its surface (which takes touches whatever its
 * modal says) would catch the taps meant for the page beneath: on the way out it goes at once.
 */
export function modalSurface(visible: boolean): ViewStyle | undefined {
  return visible ? undefined : styles.closing;
}
