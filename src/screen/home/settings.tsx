/*
 * Lays out the settings page as one scrolling column: two theme switches, the player and data
 * saver sections, and a row with the version. The switches hold no state here; they show the theme
 * and appearance values and send changes to `appearance`. Being reactive, the page is drawn again
 * when the values it reads change.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appearance } from '@/framework/appearance';
import { reactive } from '@/framework/reactive-view';
import { useAppTheme } from '@/theme/theme-context';
import { TitleAppBar } from '@/widgets/app-bars';

import { DataSaverSettings } from './data-saver-settings';
import { PlayerSettingsSection } from './player-settings-section';
import { RowBody, rowStyles, SwitchRow } from './settings-rows';

/** Theme switches, the player's and data saver's choices, and the build version; the rows scroll on a short screen. */
export const Settings = reactive(function Settings() {
  // Dark Mode reflects the brightness in effect, not a stored choice, so it can be on while the
  // device's theme is followed. Both handlers drop their result and leave the switches to follow
  // the new values.
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="settings-page">
      <TitleAppBar title="Settings" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="settings-rows">
        <SwitchRow
          icon="weather-night"
          label="Dark Mode"
          on={theme.brightness === 'dark'}
          onChange={(on) => void appearance.chooseDarkMode(on)}
          testID="dark-mode-switch"
        />
        <SwitchRow
          label="Use device theme"
          hint="Follows this device's light or dark setting"
          on={appearance.followsDevice}
          onChange={(on) => void appearance.chooseDeviceTheme(on)}
          testID="device-theme-switch"
        />
        <PlayerSettingsSection />
        <DataSaverSettings />
        <View style={rowStyles.row}>
          <RowBody icon="check-decagram">
            <Text style={theme.textTheme.titleMedium}>Build Version</Text>
            <Text style={[theme.textTheme.bodyMedium, rowStyles.hint, { color: theme.hintColor }]}>Version-1.0.0</Text>
          </RowBody>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Beyond 720 the column stops growing and is centred: a window 1000 wide leaves 140 on either
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // On a wide window the switches stay near their labels.
  body: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
