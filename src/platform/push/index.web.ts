import { initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, isSupported, onMessage, type MessagePayload } from 'firebase/messaging';
import { deliver } from './deliver';
import type { Push, PushMessage } from './types';

/** The service worker shows the messages that reach the browser while no page has them; it needs no Firebase. */
const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';

let app: FirebaseApp | undefined;

// A browser message has no Android settings: its notification part counts as the whole of it.
function toMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification;
  return n ? { notification: { title: n.title, body: n.body, android: {} } } : {};
}

export const push: Push = {
  async initialise(options) {
    if (!options) {
      console.log('No Firebase project is configured: the page does not listen for push messages');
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
        if (supported) onMessage(getMessaging(current), (payload) => deliver(handler, toMessage(payload)));
      })
      .catch((error: unknown) => console.warn(`Push messaging is not available: ${String(error)}`));
  },
  // In the browser the service worker is the background handler: it is code of its own, loaded by the browser.
  defineBackgroundHandler: () => undefined,
  registerBackgroundHandler() {
    if (!('serviceWorker' in navigator)) {
      console.log('This browser has no service workers: background push notifications are off');
      return;
    }
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) => console.warn(`Background push messages are not available: ${String(error)}`));
  },
};
