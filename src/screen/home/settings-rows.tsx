/*
 * Supplies the building blocks of the settings rows: a body with icon, text and an end piece, a
 * complete switch row, and a radio mark for lists of choices. The marks are plain drawn views
 * without a press handler, so the touchable around them carries the tap and the accessibility
 * state. None of the pieces keeps state; they draw what the caller passes in.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/icons';
import type { AppTheme } from '@/theme/theme-constants';
import { useAppTheme } from '@/theme/theme-context';

function withAlpha(color: string, alpha: number): string {
  // Turns "rgb(10, 20, 30)" with alpha 0.5 into "rgba(10, 20, 30, 0.5)". A colour written in
  // another form, such as a hex string, doesn't match and comes back unchanged.
  return color.replace(/^rgb\((.*)\)$/, `rgba($1, ${alpha})`);
}

// A theme without switch colours of its own gets the toolkit's: the primary colour when on, greys when off.
function switchColors(theme: AppTheme, on: boolean): { thumb: string; track: string } {
  // Colours from the theme itself are used for both states, so the thumb's position is then what
  // tells on from off.
  const own = theme.switchTheme;
  if (own) return { thumb: own.thumbColor, track: own.trackColor };
  const primary = theme.colorScheme.primary;
  return on ? { thumb: primary, track: withAlpha(primary, 0.5) } : { thumb: argb(0xfffafafa), track: argb(0x61000000) };
}

/** The drawn switch: its row is the control, so the whole row takes the tap. */
function SwitchMark({ on }: { on: boolean }) {
  const colors = switchColors(useAppTheme(), on);
  return (
    <View style={[rowStyles.switchMark, on && rowStyles.switchMarkOn]}>
      <View style={[rowStyles.track, { backgroundColor: colors.track }]} />
      <View style={[rowStyles.thumb, { backgroundColor: colors.thumb }]} />
    </View>
  );
}

/** A choice's round mark, filled when it is the one chosen. */
export function RadioMark({ on, style }: { on: boolean; style?: StyleProp<ViewStyle> }) {
  const { colorScheme, hintColor } = useAppTheme();
  // Ring and dot share this colour; the dot is left out when the choice is off, so the state
  // doesn't rest on colour alone.
  const color = on ? colorScheme.primary : hintColor;
  return (
    <View style={[rowStyles.radio, { borderColor: color }, style]}>{on && <View style={[rowStyles.radioDot, { backgroundColor: color }]} />}</View>
  );
}

/**
 * The icon slot is drawn even without an icon, which keeps the labels of such rows in line with
 * the others. The text takes the remaining width and pushes `end` to the far edge.
 */
export function RowBody({ icon, children, end }: { icon?: IconName; children: ReactNode; end?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <View style={rowStyles.iconSlot}>{icon && <Icon name={icon} size={24} color={theme.iconColor} />}</View>
      <View style={rowStyles.rowText}>{children}</View>
      {end}
    </>
  );
}

interface SwitchRowProps {
  icon?: IconName;
  label: string;
  hint?: string;
  on: boolean;
  /**
   * Receives the state wanted, the opposite of `on`. The row doesn't flip by itself: it moves once
   * the caller passes the new `on`.
   */
  onChange: (on: boolean) => void;
  testID: string;
}

export function SwitchRow({ icon, label, hint, on, onChange, testID }: SwitchRowProps) {
  const theme = useAppTheme();
  return (
    <Touchable
      onPress={() => onChange(!on)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={on}
      style={rowStyles.row}
      testID={testID}
    >
      <RowBody icon={icon} end={<SwitchMark on={on} />}>
        <Text style={theme.textTheme.titleMedium}>{label}</Text>
        {hint && <Text style={[theme.textTheme.bodySmall, rowStyles.hint, { color: theme.hintColor }]}>{hint}</Text>}
      </RowBody>
    </Touchable>
  );
}

/**
 * The track is taken out of the layout, so the thumb can lie over it. Centring a 14 high track in
 * the 20 high mark leaves 3 above and below, and aligning to the end shifts the thumb by 20, from
 * the left half to the right.
 */
export const rowStyles = StyleSheet.create({
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 24 },
  iconSlot: { width: 24 },
  rowText: { flex: 1 },
  hint: { marginTop: 2 },
  // The toolkit's switch at its size: a 20 thumb over a 14 track, 40 long.
  switchMark: { width: 40, height: 20, justifyContent: 'center', alignItems: 'flex-start' },
  switchMarkOn: { alignItems: 'flex-end' },
  track: { position: 'absolute', left: 0, right: 0, height: 14, borderRadius: 7 },
  thumb: { width: 20, height: 20, borderRadius: 10, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)' },
});
