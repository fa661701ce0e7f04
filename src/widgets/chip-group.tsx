import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useArrowKeys } from '@/platform/accessibility';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb, layered, legibleOn } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

import { registered, registeredFor } from './registered-style';

const ACCENT = argb(0xff2f80ed);
const SELECTED_GROUND = 'rgba(47, 128, 237, 0.16)';
const CHIP_HEIGHT = 32;
/** The touch box around each chip; the strip grows into the gaps around it. */
const CHIP_TARGET = 48;

/**
 * Filter chips of which exactly one is chosen: a radio group for screen readers, a tick and the accent on the
 * chosen one. The strip scrolls sideways when the chips outgrow it; the arrow keys move between them.
 */
export function ChipGroup<T extends string>({
  choices,
  labels,
  chosen,
  onChoose,
  label,
  testID,
}: {
  choices: readonly T[];
  labels: Record<T, string>;
  chosen: T;
  onChoose: (choice: T) => void;
  /** The group's name for screen readers. */
  label: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const row = useArrowKeys();
  const chosenText = legibleOn(ACCENT, layered(SELECTED_GROUND, theme.colorScheme.background));
  return (
    <View ref={row}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        testID={testID}
      >
        {choices.map((choice) => {
          const isChosen = choice === chosen;
          const color = isChosen ? chosenText : theme.colorScheme.onBackground;
          return (
            <Touchable
              key={choice}
              onPress={() => onChoose(choice)}
              accessibilityRole="radio"
              aria-checked={isChosen}
              accessibilityLabel={labels[choice]}
              style={styles.target}
              testID={`chip-${choice}`}
            >
              <View
                style={[
                  styles.chip,
                  isChosen ? styles.chosen : registeredFor(`chip ${theme.colorScheme.outline}`, () => ({ borderColor: theme.colorScheme.outline })),
                ]}
              >
                {isChosen && <Icon name="check" size={16} color={chosenText} />}
                <Text style={[registered(theme.textTheme.bodyMedium), { color }]} numberOfLines={1}>
                  {labels[choice]}
                </Text>
              </View>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 10 },
  target: { height: CHIP_TARGET, justifyContent: 'center', borderRadius: CHIP_TARGET / 2 },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  chosen: { backgroundColor: SELECTED_GROUND, borderColor: ACCENT },
});
