/*
 * Follows a message through createNotification and the app's real local-notification code down to
 * the calls expo-notifications receives. Only the library and the start-up modules around main are
 * mocked, with the platform fixed to Android. The foreground handler, registered while the modules
 * load, is taken from its mock and called directly.
 */
import * as Notifications from 'expo-notifications';
import { createNotification } from '../../../src/main';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// The library's own enum values, so a wrong member picked by the app shows as a wrong number.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
jest.mock('../../../src/app/main-view', () => ({}));
jest.mock('../../../src/platform/keep-awake', () => ({}));
jest.mock('../../../src/theme/load-fonts', () => ({}));
jest.mock('../../../src/platform/push', () => ({ push: { defineBackgroundHandler: jest.fn() } }));

const getChannel = jest.mocked(Notifications.getNotificationChannelAsync);
const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
/**
 * Read once at the top, since the registration happens during the import. It is the function the
 * library would ask how to present a notification that arrives while the app is open.
 */
const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;

/**
 * Builds just enough of a notification for the handler. Only the trigger varies, and the cast
 * covers the fields left out.
 */
function received(trigger: unknown): Notifications.Notification {
  return { date: 0, request: { identifier: 'x', content: {}, trigger } } as Notifications.Notification;
}

beforeEach(() => {
  // Reset, not just cleared: the answer set with mockResolvedValue would otherwise last into the
  // next test. The other two are only cleared, so they keep their resolving implementations.
  getChannel.mockReset();
  setChannel.mockClear();
  schedule.mockClear();
});

const MESSAGE = { notification: { title: 'New episode', body: 'Season 2 is out', android: {} } };

describe('notifications on Android, as the notification library receives them', () => {
  test('a message creates the missing high-importance channel with its settings', async () => {
    // null is the library's answer for a channel that does not exist.
    getChannel.mockResolvedValue(null);
    await createNotification(MESSAGE);
    expect(setChannel).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      importance: 6,
      showBadge: true,
      sound: 'my_sound_file',
      enableVibrate: true,
      enableLights: false,
    });
  });

  test.each([
    ['missing', null],
    ['already there (left as it is)', { id: 'high_importance_channel' } as Notifications.NotificationChannel],
  ])('the message is posted at once on its channel, blue and at max priority; channel %s', async (_, existing) => {
    getChannel.mockResolvedValue(existing);
    await createNotification(MESSAGE);
    // An existing channel is not set again, but the notification is posted in both cases.
    expect(setChannel).toHaveBeenCalledTimes(existing ? 0 : 1);
    // The library wants a string, so the numeric id arrives as digits. A trigger holding only the
    // channel posts at once, with no schedule. The colour has its alpha first: ff for opaque, then
    // 2196f3.
    expect(schedule).toHaveBeenCalledWith({
      identifier: expect.stringMatching(/^\d+$/),
      content: { title: 'New episode', body: 'Season 2 is out', color: '#ff2196f3', sound: true, priority: 'max', autoDismiss: true, sticky: false },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  test.each([
    ['the app\u2019s own notification', { channelId: 'high_importance_channel' }, true],
    ['a remote message', { type: 'push', remoteMessage: { data: {}, notification: null } }, false],
  ])('in the foreground %s is presented: %p', async (_, trigger, presented) => {
    // The trigger alone tells the two apart: banner, list and sound follow it together, while the
    // badge stays off in both cases.
    await expect(handleNotification(received(trigger))).resolves.toEqual({
      shouldShowBanner: presented,
      shouldShowList: presented,
      shouldPlaySound: presented,
      shouldSetBadge: false,
    });
  });
});
