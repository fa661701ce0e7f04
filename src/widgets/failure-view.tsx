import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

const FAILURE_TEXT = "Couldn't load this. Check your connection.";

function FailureAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  // The frame keeps the primary colour; the label is darkened where that is too light to read.
  const accent = theme.colorScheme.primary;
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[styles.button, { borderColor: accent }]}
      testID={testID}
    >
      <Text style={[theme.textTheme.labelLarge, { color: legibleOn(accent, theme.colorScheme.background) }]}>{label}</Text>
    </Touchable>
  );
}

/**
 * What stands in for content whose load failed: a short message and a button
 * that makes the failed call again, beside one that leaves for home where the
 * page gives it. It fills the room it is given, centred.
 */
export function FailureView({ onRetry, onHome, testID = 'failure-view' }: { onRetry: () => void; onHome?: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[theme.textTheme.bodyMedium, styles.message]} role="alert">
        {FAILURE_TEXT}
      </Text>
      <View style={styles.actions}>
        <FailureAction label="Retry" onPress={onRetry} testID="retry-action" />
        {onHome && <FailureAction label="Home" onPress={onHome} testID="home-action" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  message: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 16 },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
});
