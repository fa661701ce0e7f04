import * as Notifications from 'expo-notifications';
import type { Push, PushMessage } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body } = notification.request.content;
  return { notification: { title: title ?? undefined, body: body ?? undefined, android: {} } };
}

export const push: Push = {
  async initialise(options) {
    // The native Firebase app is configured by the build's google-services file.
    return options !== null;
  },
  setForegroundPresentationOptions: async () => undefined,
  onForegroundMessage(handler) {
    Notifications.addNotificationReceivedListener((n) => {
      const trigger = n.request.trigger;
      // Only remote messages: the notifications this app shows itself arrive here too.
      if (trigger && 'type' in trigger && trigger.type === 'push') void handler(toMessage(n));
    });
  },
  setBackgroundMessageHandler: () => undefined,
};
