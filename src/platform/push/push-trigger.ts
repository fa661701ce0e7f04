import type { Notification, PushNotificationTrigger } from 'expo-notifications';

/** The trigger of a notification that came from the messaging service; undefined for the ones the app shows itself. */
export function pushTriggerOf(notification: Notification): PushNotificationTrigger | undefined {
  const trigger = notification.request.trigger;
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger : undefined;
}
