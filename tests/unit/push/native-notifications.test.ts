import * as Notifications from 'expo-notifications';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_DETAILS } from '../../../src/main';
import { localNotifications } from '../../../src/platform/local-notifications/index.native';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { MAX: 'max' },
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
const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;

function received(trigger: unknown): Notifications.Notification {
  return { date: 0, request: { identifier: 'x', content: {}, trigger } } as Notifications.Notification;
}

beforeEach(() => {
  getChannel.mockReset();
  setChannel.mockClear();
});

describe('local notifications on Android', () => {
  test('the channel is created with its settings when it is missing', async () => {
    getChannel.mockResolvedValue(null);
    await localNotifications.androidChannels!.createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(setChannel).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'my_sound_file',
      enableVibrate: true,
      enableLights: false,
    });
  });

  test('an existing channel is left as it is', async () => {
    getChannel.mockResolvedValue({ id: 'high_importance_channel' } as Notifications.NotificationChannel);
    await localNotifications.androidChannels!.createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(setChannel).not.toHaveBeenCalled();
  });

  test('a notification is posted at once on its channel with the accent colour and max priority', async () => {
    await localNotifications.show({ id: 1234, title: 'Title', body: '', details: NOTIFICATION_DETAILS });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1234',
      content: { title: 'Title', body: '', color: '#ff2196f3', sound: true, priority: 'max', autoDismiss: true, sticky: false },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  test.each([
    ['the app\u2019s own notification', { channelId: 'high_importance_channel' }, true],
    ['a remote message', { type: 'push', remoteMessage: { data: {}, notification: null } }, false],
  ])('in the foreground %s is presented: %p', async (_, trigger, presented) => {
    await expect(handleNotification(received(trigger))).resolves.toEqual({
      shouldShowBanner: presented,
      shouldShowList: presented,
      shouldPlaySound: presented,
      shouldSetBadge: false,
    });
  });
});
