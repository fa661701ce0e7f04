/*
 * Asks the browser for the notification permission and, where the viewer has to change it by hand,
 * draws a card with the steps. The two halves meet in `hintShown`: `openAppSettings` sets it and
 * `SettingsHint` draws the card from it. The card is seen only if a screen has `SettingsHint`
 * mounted. Nothing sets the flag back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Observable } from '@/framework/observable';
import { reactive } from '@/framework/reactive-view';
import { legibleOn } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

import type { Permissions } from './types';

const HINT_TITLE = 'Notifications are blocked';
const HINT_STEPS = ['Open the site settings from the icon beside the address bar.', 'Set Notifications to Allow.', 'Reload this page.'];

// A page cannot open the browser's settings: it shows where the switch is instead, for as long as the page stays.
const hintShown = new Observable(false, 'settingsHintShown');

// Some browsers only ask after a user gesture: a request that stays undecided is asked again on the first tap.
function afterFirstTap(): Promise<void> {
  // `capture` hears the tap even when an element below stops it from bubbling, and `once` removes
  // the listener afterwards. There is no timeout: without a tap the promise stays pending, and so
  // does the permission request that awaits it.
  return new Promise((resolve) => document.addEventListener('pointerdown', () => resolve(), { once: true, capture: true }));
}

const SettingsHint = reactive(function SettingsHint() {
  const theme = useAppTheme();
  // Returns only after `useAppTheme` has run, so the order of hooks is the same whether or not the
  // card is drawn.
  if (!hintShown.value) return null;
  return (
    <View style={[styles.card, { backgroundColor: theme.colorScheme.background }]} accessibilityRole="alert" testID="settings-hint">
      <View style={styles.heading}>
        <Icon name="bell-off-outline" size={22} color={theme.colorScheme.primary} />
        <Text style={[theme.textTheme.titleMedium, styles.title]}>{HINT_TITLE}</Text>
      </View>
      {HINT_STEPS.map((step, index) => (
        <View key={step} style={styles.step}>
          <Text style={[theme.textTheme.bodyMedium, styles.number, { color: legibleOn(theme.colorScheme.primary, theme.colorScheme.background) }]}>
            {index + 1}.
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.stepText]}>{step}</Text>
        </View>
      ))}
    </View>
  );
});

export const permissions: Permissions = {
  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    let answer = await Notification.requestPermission();
    // `default` means the viewer has not decided. An answer of `default`, then a tap, then
    // `granted` resolves as granted; a second `default` is not asked again and resolves as denied.
    if (answer === 'default') {
      await afterFirstTap();
      answer = await Notification.requestPermission();
    }
    return answer === 'granted' ? 'granted' : 'denied';
  },
  // Resolves as soon as the flag is set, without waiting for the viewer to change the setting;
  // calling it again leaves the card as it is.
  async openAppSettings() {
    hintShown.value = true;
  },
  SettingsHint,
};

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
  title: { flexShrink: 1 },
  step: { flexDirection: 'row', gap: 8 },
  number: { width: 16, lineHeight: 20, fontWeight: '700' },
  stepText: { flex: 1, lineHeight: 20 },
});
