/*
 * Checks what reaches expo-notifications when a message is shown and when the system asks whether
 * to present one. A message goes through createNotification, which makes the channel if it is
 * missing and then posts on it; both calls are read from mocks of the native modules. Those mocks
 * and the channel store are shared, so they are reset before each test.
 */
import { AndroidAudioUsage, AndroidImportance, AndroidNotificationPriority } from 'expo-notifications';

import { createNotification } from '@/main';

import { askToPresent, native,type NativeNotification } from './support/native-notifications';

// Showing a message needs none of the views.
jest.mock('@/app/main-view', () => ({}));

const CHANNEL = 'high_importance_channel';
const MESSAGE = { notification: { title: 'New episode', body: 'Season 2 is out', android: {} } };

/**
 * Builds a notification as the system would deliver it; the trigger is the part that varies, and
 * it decides below whether it is presented.
 */
function received(identifier: string, trigger: unknown): NativeNotification {
  return { date: 0, request: { identifier, content: { title: 'Shown', body: 'here' }, trigger } };
}

beforeEach(() => {
  // A channel left by an earlier test would count as existing, and the creation expected below
  // would not happen.
  native.channelStore.clear();
  native.channels.setNotificationChannelAsync.mockClear();
  native.scheduler.scheduleNotificationAsync.mockClear();
});

describe('notifications on Android, as the library hands them to the system', () => {
  // The library's HIGH is Android's IMPORTANCE_HIGH (4) in its native code, and its ALARM Android's USAGE_ALARM.
  test('a message creates the missing high-importance channel with its sound, vibration and alarm audio', async () => {
    await createNotification(MESSAGE);
    expect(native.channels.setNotificationChannelAsync).toHaveBeenCalledWith(CHANNEL, {
      name: 'High Importance Notifications',
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'my_sound_file',
      audioAttributes: { usage: AndroidAudioUsage.ALARM },
      enableVibrate: true,
      enableLights: false,
    });
  });

  test.each([
    ['missing', false],
    ['already there (left as the system keeps it)', true],
  ])('the message is posted at once on its channel, blue and at max priority; channel %s', async (_, existing) => {
    // The changed name stands for a viewer's own edit: with the channel present no set call may
    // follow, so the edit is not overwritten.
    if (existing) native.channelStore.set(CHANNEL, { id: CHANNEL, name: 'Renamed by the viewer' });
    await createNotification(MESSAGE);
    expect(native.channels.setNotificationChannelAsync).toHaveBeenCalledTimes(existing ? 0 : 1);
    expect(native.scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^\d+$/),
      { title: 'New episode', body: 'Season 2 is out', color: '#ff2196f3', sound: true, priority: AndroidNotificationPriority.MAX, autoDismiss: true, sticky: false },
      { type: 'channel', channelId: CHANNEL },
    );
  });

  test.each([
    ['the app\u2019s own notification', received('own', { type: 'channel', channelId: CHANNEL }), true],
    ['a remote message', received('remote', { type: 'push', remoteMessage: { data: {}, notification: null } }), false],
  ])('in the foreground %s is presented: %p', async (_, notification, presented) => {
    await expect(askToPresent(notification)).resolves.toEqual({
      shouldShowBanner: presented,
      shouldShowList: presented,
      shouldPlaySound: presented,
      shouldSetBadge: false,
    });
  });
});
