import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  async show(n) {
    const registration = await navigator.serviceWorker?.getRegistration();
    const options: NotificationOptions = { body: n.body ?? '', tag: String(n.id) };
    if (registration) await registration.showNotification(n.title ?? '', options);
    else new Notification(n.title ?? '', options);
  },
};
