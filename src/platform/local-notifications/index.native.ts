/*
 * Posts the app's notifications through expo-notifications and creates the Android channels they
 * sound on. Loading the module installs the foreground handler, which decides for each arriving
 * notification whether it is presented. `show` only names a channel by its id and does not create
 * it, so `createChannel` has to have finished first.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushTriggerOf } from '@/platform/push/push-trigger';

import type { LocalNotifications, NotificationChannel, NotificationDetails } from './types';

// While the app is in the foreground the library asks before presenting anything: the app's own notifications
// are presented; a remote message is not, because the app's message handler shows it as a notification of its own.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = pushTriggerOf(notification) === undefined;
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

/**
 * `toString(16)` drops leading zeros and `padStart` puts them back: 0x0A112233 gives `a112233`,
 * then `#0a112233`. Without the padding the alpha and colour digits would shift. The colour must
 * not be negative, or its minus sign would end up in the string.
 */
function argbHex(color: number): string {
  return `#${color.toString(16).padStart(8, '0')}`;
}

/**
 * Keyed by the contract's own union, as are the two tables below: a value added there does not
 * compile until it is mapped here.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
};

const AUDIO_USAGE: Record<NotificationChannel['audioUsage'], Notifications.AndroidAudioUsage> = {
  alarm: Notifications.AndroidAudioUsage.ALARM,
};

const PRIORITY: Record<NotificationDetails['priority'], Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
};

export const localNotifications: LocalNotifications = {
  androidChannels:
    Platform.OS === 'android'
      ? {
          async createChannel(channel) {
            // An existing channel is left as it is, so calling this at every start is fine, but
            // changed settings under the same id do not reach it.
            if (await Notifications.getNotificationChannelAsync(channel.id)) return;
            // No vibration pattern: the platform's default one applies.
            await Notifications.setNotificationChannelAsync(channel.id, {
              name: channel.name,
              importance: IMPORTANCE[channel.importance],
              showBadge: channel.showBadge,
              sound: channel.sound,
              audioAttributes: { usage: AUDIO_USAGE[channel.audioUsage] },
              enableVibrate: channel.vibration,
              enableLights: channel.lights,
            });
          },
        }
      : undefined,
  async show({ id, title, body, details }) {
    // The trigger holds a channel and no time, so the notification is presented at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        color: argbHex(details.color),
        sound: details.sound,
        priority: PRIORITY[details.priority],
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      trigger: { channelId: details.channelId },
    });
  },
};
