import { initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, isSupported, onMessage, type MessagePayload } from 'firebase/messaging';
import type { Push, PushMessage } from './types';

let app: FirebaseApp | undefined;

function toMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification;
  return n ? { notification: { title: n.title, body: n.body, android: {} } } : {};
}

export const push: Push = {
  async initialise(options) {
    if (!options) {
      console.log('No Firebase project is configured: push notifications are off');
      return false;
    }
    app = initializeApp(options);
    return true;
  },
  // Presentation options only matter on Apple platforms.
  setForegroundPresentationOptions: async () => undefined,
  onForegroundMessage(handler) {
    const current = app;
    if (!current) return;
    isSupported()
      .then((supported) => {
        if (supported) onMessage(getMessaging(current), (payload) => void handler(toMessage(payload)));
      })
      .catch((error: unknown) => console.warn(`Push messaging is not available: ${String(error)}`));
  },
  // In the browser the service worker is the background handler; it shows notifications itself.
  setBackgroundMessageHandler: () => undefined,
};
