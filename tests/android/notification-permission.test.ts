import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';
import { localNotifications } from '../../src/platform/local-notifications';
import { permissions } from '../../src/platform/permissions';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { MAX: 'max' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const request = jest.mocked(Notifications.requestPermissionsAsync);

function answer(granted: boolean, status: Notifications.PermissionStatus, canAskAgain: boolean): Notifications.NotificationPermissionsStatus {
  return { granted, status, canAskAgain, expires: 'never' };
}

describe('the notification permission on Android', () => {
  test.each([
    ['granted', answer(true, Notifications.PermissionStatus.GRANTED, true), 'granted'],
    ['denied once', answer(false, Notifications.PermissionStatus.DENIED, true), 'denied'],
    ['denied for good', answer(false, Notifications.PermissionStatus.DENIED, false), 'denied'],
    ['left undecided', answer(false, Notifications.PermissionStatus.UNDETERMINED, true), 'denied'],
  ])('a permission %s is reported %p', async (_, platformAnswer, reported) => {
    request.mockResolvedValueOnce(platformAnswer);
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
