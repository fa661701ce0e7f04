import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  androidChannels:
    Platform.OS === 'android'
      ? {
          async createChannel(channel) {
            if (await Notifications.getNotificationChannelAsync(channel.id)) return;
            await Notifications.setNotificationChannelAsync(channel.id, {
              name: channel.name,
              importance: Notifications.AndroidImportance.HIGH,
              showBadge: channel.showBadge,
              sound: channel.sound,
              enableVibrate: channel.vibration,
              enableLights: channel.lights,
              audioAttributes: { usage: Notifications.AndroidAudioUsage.ALARM },
            });
          },
        }
      : undefined,
  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title ?? '',
        body: n.body ?? '',
        color: n.color,
        sound: true,
        vibrate: [0, 250, 250, 250],
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: n.channelId },
    });
  },
};
