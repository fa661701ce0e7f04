/*
 * Shows notifications through the service worker's registration when there is one, and as a
 * page-level `Notification` otherwise.
 */
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  async show({ id, title, body, details }) {
    // The option is the inverse of ours: `sound: true` gives `silent: false`.
    const options: NotificationOptions = { body, tag: String(id), silent: !details.sound };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  },
};
