import { StyleSheet, Text, View } from 'react-native';

import { connectivity } from '@/data/connectivity';
import { reactive } from '@/framework/reactive-view';
import { useAppTheme } from '@/theme/theme-context';

export const OFFLINE_TEXT = "You're offline";

/** A strip that says the device has no network, while it has none; the screen reader tells it as it comes. */
export const OfflineBar = reactive(function OfflineBar() {
  const theme = useAppTheme();
  if (connectivity.online.value) return null;
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite" testID="offline-bar">
      <Text style={[theme.textTheme.bodyMedium, styles.text]}>{OFFLINE_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // The same dark strip in both themes, as a snackbar is.
  bar: { backgroundColor: '#323232', minHeight: 32, paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
