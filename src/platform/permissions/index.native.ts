/*
 * Asks for the notification permission through expo-notifications and opens the system settings
 * through React Native; any answer short of granted counts as denied.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { Permissions } from './types';

export const permissions: Permissions = {
  async requestNotificationPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
  // The system settings page opens itself.
  SettingsHint: () => null,
};
