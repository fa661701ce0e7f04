import { StyleSheet, Text, View } from 'react-native';

import { useArrowKeys } from '@/platform/accessibility';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb, legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

const ACCENT = argb(0xff2f80ed);
const TAB_HEIGHT = 48;
const INDICATOR = 3;

/**
 * Tabs at their natural widths, centred. The selected label is drawn in the accent
 * blue and underlined by a rounded bar of the same blue. The arrow keys move between the tabs.
 */
export function TabBar({
  labels,
  selected,
  onSelect,
  testID,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const bar = useArrowKeys();
  // The bar keeps the accent; the label is darkened only where the accent is too light to read on the page.
  const selectedLabel = legibleOn(ACCENT, theme.colorScheme.background);
  return (
    <View ref={bar} style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, i) => {
        const isSelected = i === selected;
        return (
          <Touchable
            key={label}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            style={styles.tab}
            testID={`tab-${label}`}
          >
            <View style={styles.labelBox}>
              <Text style={[theme.textTheme.bodySmall, { color: isSelected ? selectedLabel : theme.textTheme.bodyMedium.color }]} numberOfLines={1}>
                {label}
              </Text>
            </View>
            <View style={[styles.indicator, isSelected && styles.shown]} testID={isSelected ? 'tab-indicator' : undefined} />
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center' },
  tab: { height: TAB_HEIGHT, paddingHorizontal: 12 },
  labelBox: { flex: 1, justifyContent: 'center' },
  // Unselected tabs keep the bar's room, so labels do not shift when the selection moves.
  indicator: { height: INDICATOR, borderRadius: INDICATOR / 2 },
  shown: { backgroundColor: ACCENT },
});
