import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

const FAILURE_TEXT = "Couldn't load this. Check your connection.";

/** A further way out of a failure, offered beside "Retry". */
export interface FailureAction {
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * What stands in for content whose load failed: a short message, a button
 * that makes the failed call again and any `more` ways out. It fills the room it is given, centred.
 */
export function FailureView({
  onRetry,
  more = [],
  testID = 'failure-view',
}: {
  onRetry: () => void;
  more?: readonly FailureAction[];
  testID?: string;
}) {
  const theme = useAppTheme();
  // The frame keeps the primary colour; the label is darkened where that is too light to read.
  const accent = theme.colorScheme.primary;
  const label = legibleOn(accent, theme.colorScheme.background);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[theme.textTheme.bodyMedium, styles.message]} role="alert">
        {FAILURE_TEXT}
      </Text>
      <View style={styles.actions}>
        {[{ label: 'Retry', onPress: onRetry, testID: 'retry-action' }, ...more].map((action) => (
          <Touchable
            key={action.testID}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            style={[styles.button, { borderColor: accent }]}
            testID={action.testID}
          >
            <Text style={[theme.textTheme.labelLarge, { color: label }]}>{action.label}</Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  message: { textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: { minHeight: 48, justifyContent: 'center', borderWidth: 1, borderRadius: 24, paddingHorizontal: 24 },
});
