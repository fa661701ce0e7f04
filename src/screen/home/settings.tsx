import type { ReactNode } from 'react';
import { type ColorValue, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appearance } from '@/framework/appearance';
import { argb } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/icons';
import type { AppTheme } from '@/theme/theme-constants';
import { useAppTheme } from '@/theme/theme-context';
import { TitleAppBar } from '@/widgets/app-bars';

declare module 'react-native' {
  interface SwitchProps {
    /** The thumb's colour when on, where the toolkit takes it apart from `thumbColor`. */
    activeThumbColor?: ColorValue;
  }
}

function withAlpha(color: string, alpha: number): string {
  return color.replace(/^rgb\((.*)\)$/, `rgba($1, ${alpha})`);
}

// A theme without switch colours of its own gets the toolkit's: the primary colour when on, greys when off.
function switchColors(theme: AppTheme) {
  const own = theme.switchTheme;
  if (own) return { thumb: { on: own.thumbColor, off: own.thumbColor }, track: { on: own.trackColor, off: own.trackColor } };
  const primary = theme.colorScheme.primary;
  return {
    thumb: { on: primary, off: argb(0xfffafafa) },
    track: { on: withAlpha(primary, 0.5), off: argb(0x61000000) },
  };
}

function SettingsRow({ icon, children, end }: { icon: IconName; children: ReactNode; end?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={24} color={theme.iconColor} />
      <View style={styles.rowText}>{children}</View>
      {end}
    </View>
  );
}

/** Theme switch and build version. */
export function Settings() {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const colors = switchColors(theme);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="settings-page">
      <TitleAppBar title="Settings" />
      <SettingsRow
        icon="weather-night"
        end={
          <Switch
            value={dark}
            onValueChange={(on) => void appearance.chooseDarkMode(on)}
            thumbColor={dark ? colors.thumb.on : colors.thumb.off}
            activeThumbColor={colors.thumb.on}
            trackColor={{ false: colors.track.off, true: colors.track.on }}
            accessibilityLabel="Dark Mode"
            testID="dark-mode-switch"
          />
        }
      >
        <Text style={theme.textTheme.titleMedium}>Dark Mode</Text>
      </SettingsRow>
      <SettingsRow icon="check-decagram">
        <Text style={theme.textTheme.titleMedium}>Build Version</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.version, { color: theme.hintColor }]}>Version-1.0.0</Text>
      </SettingsRow>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 24 },
  rowText: { flex: 1 },
  version: { marginTop: 2 },
});
