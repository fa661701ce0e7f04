import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontCap, useArrowKeys } from '@/platform/accessibility';
import { Touchable } from '@/platform/press-feedback/touchable';
import { legibleOn } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

export interface BottomNavigationItem {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

const BOTTOM_NAVIGATION_HEIGHT = 56;

/**
 * A fixed bar of items, the selected one in the primary colour, the others in the hint colour: the app's
 * navigation, whose items are tabs that the arrow keys move between.
 */
export function BottomNavigation({
  items,
  selectedIndex,
  onSelect,
  testID,
}: {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const bar = useArrowKeys();
  // Icons keep the primary colour; its label is darkened only where the primary is too light to read.
  const selectedLabel = legibleOn(theme.colorScheme.primary, theme.colorScheme.background);
  return (
    <View role="navigation" aria-label="Home pages">
      <View
        ref={bar}
        accessibilityRole="tablist"
        testID={testID}
        style={[styles.bar, { backgroundColor: theme.colorScheme.background, borderTopColor: theme.dividerColor, paddingBottom: bottom }]}
      >
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          const color = selected ? theme.colorScheme.primary : theme.hintColor;
          return (
            <Touchable
              key={item.label}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={selected}
              testID={`bottom-nav-${i}`}
              style={styles.item}
            >
              <Icon name={selected ? item.selectedIcon : item.icon} size={24} color={color} />
              {/* The bar's height is fixed: its labels grow only a little with the font scale. */}
              <Text
                numberOfLines={1}
                style={[styles.label, { color: selected ? selectedLabel : color }, selected && styles.selectedLabel]}
                {...fontCap(1.3)}
              >
                {item.label}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, height: BOTTOM_NAVIGATION_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12, lineHeight: 16 },
  selectedLabel: { fontWeight: '600' },
});
