/*
 * Checks how the platform's permission answers are turned into the app's own words, that the app
 * settings open through React Native's Linking, and that the Android build has notification
 * channels. The native permission module is a mock that the tests feed with one answer at a time.
 */
import { type NotificationPermissionsStatus,PermissionStatus } from 'expo-notifications';
import { Linking } from 'react-native';

import { localNotifications } from '@/platform/local-notifications';
import { permissions } from '@/platform/permissions';

import { native } from './support/native-notifications';

function answer(granted: boolean, status: PermissionStatus, canAskAgain: boolean): NotificationPermissionsStatus {
  return { granted, status, canAskAgain, expires: 'never' };
}

describe('the notification permission on Android', () => {
  // Four platform answers come down to two words: an undecided permission and both kinds of
  // refusal are reported as denied, whatever canAskAgain says.
  test.each([
    ['granted', answer(true, PermissionStatus.GRANTED, true), 'granted'],
    ['denied once', answer(false, PermissionStatus.DENIED, true), 'denied'],
    ['denied for good', answer(false, PermissionStatus.DENIED, false), 'denied'],
    ['left undecided', answer(false, PermissionStatus.UNDETERMINED, true), 'denied'],
  ])('a permission %s is reported %p', async (_, platformAnswer, reported) => {
    native.permissions.requestPermissionsAsync.mockResolvedValueOnce(platformAnswer);
    await expect(permissions.requestNotificationPermission()).resolves.toBe(reported);
  });

  test('the app settings page is the system one', async () => {
    await permissions.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});

test('the Android build posts its notifications on channels', () => {
  expect(localNotifications.androidChannels).toBeDefined();
});
