/*
 * Shows a one-row notice with a retry button, leaving the loading itself to the caller's
 * `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

const STALE_TEXT = "Couldn't refresh. Showing what was loaded before.";

/** A line above content drawn from an earlier load whose refresh failed: it says so and offers the call again. */
export function StaleNotice({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  // Worked out against the page background, because the row paints none of its own and the label
  // lies directly on it.
  const label = legibleOn(theme.colorScheme.primary, theme.colorScheme.background);
  return (
    <View style={styles.row} role="status" testID="stale-notice">
      <Text style={[theme.textTheme.bodySmall, styles.text, { color: theme.colorScheme.onSurface }]}>{STALE_TEXT}</Text>
      <Touchable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Retry" hitSlop={8} style={styles.button} testID="stale-retry">
        <Text style={[theme.textTheme.labelLarge, { color: label }]}>Retry</Text>
      </Touchable>
    </View>
  );
}

/**
 * The text takes the width left over, so a long sentence wraps instead of pushing the button out.
 * The button is at least 48 each way, and its `hitSlop` adds 8 on every side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flex: 1 },
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
});
