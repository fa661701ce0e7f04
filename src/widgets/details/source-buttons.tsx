import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Observable } from '@/framework/observable';
import { reactive } from '@/framework/reactive-view';
import { useArrowKeys } from '@/platform/accessibility';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';

const CURRENT = argb(0xffe33781);
const OTHER = argb(0xff2f80ed);

/** The text on a source's button and the address it plays. */
interface SourceItem {
  label: string | undefined;
  url: string | undefined;
}

/**
 * Pink while its address is the one playing, blue otherwise; drawn again when that changes. One of a
 * group, the one playing checked, as a radio button is.
 */
const SourceButton = reactive(function SourceButton({
  item,
  current,
  onPress,
  labelStyle,
}: {
  item: SourceItem;
  current: Observable<string>;
  onPress: () => void;
  labelStyle?: TextStyle;
}) {
  const selected = item.url !== undefined && item.url === current.value;
  return (
    <Touchable
      onPress={onPress}
      style={[styles.button, { backgroundColor: selected ? CURRENT : OTHER }]}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={item.label ?? ''}
      accessibilityHint="Plays this source"
      testID="source-button"
    >
      <Text style={[labelStyle, styles.label]}>{item.label ?? ''}</Text>
    </Touchable>
  );
});

/** One button per source, 8 apart, in a row that scrolls sideways and that the arrow keys move along. */
export function SourceButtons<T>({
  items,
  describe,
  current,
  onSelect,
  labelStyle,
}: {
  items: readonly T[];
  describe: (item: T) => SourceItem;
  current: Observable<string>;
  onSelect: (item: T) => void;
  labelStyle?: TextStyle;
}) {
  const row = useArrowKeys();
  return (
    <View ref={row} role="radiogroup" aria-label="Sources">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="source-buttons">
        {items.map((item, index) => (
          <SourceButton key={index} item={describe(item)} current={current} onPress={() => onSelect(item)} labelStyle={labelStyle} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  // White on the pink or the blue falls short of 4.5:1 (4.1 and 3.9); a dark outline round the letters makes up for it.
  label: { color: '#FFFFFF', textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 2 },
});
