import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

const FAILURE_TEXT = "Couldn't load this. Check your connection.";

/**
 * What stands in for content whose load failed: a short message and a button
 * that makes the failed call again. It fills the room it is given, centred.
 */
export function FailureView({ onRetry, testID = 'failure-view' }: { onRetry: () => void; testID?: string }) {
  const theme = useAppTheme();
  // The frame keeps the primary colour; the label is darkened where that is too light to read.
  const accent = theme.colorScheme.primary;
  const label = legibleOn(accent, theme.colorScheme.background);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[theme.textTheme.bodyMedium, styles.message]} role="alert">
        {FAILURE_TEXT}
      </Text>
      <Touchable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        hitSlop={8}
        style={[styles.button, { borderColor: accent }]}
        testID="retry-action"
      >
        <Text style={[theme.textTheme.labelLarge, { color: label }]}>Retry</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  message: { textAlign: 'center' },
  button: { minHeight: 48, justifyContent: 'center', borderWidth: 1, borderRadius: 24, paddingHorizontal: 24 },
});
