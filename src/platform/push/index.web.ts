import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';

import { deliver } from './deliver';
import type { Push, PushMessage } from './types';

type FirebaseSdk = typeof import('./firebase-sdk');

/** The service worker shows the messages that reach the browser while no page has them; it needs no Firebase. */
const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';

let app: FirebaseApp | undefined;
let vapidKey = '';
let sdk: Promise<FirebaseSdk> | undefined;

// Firebase stays out of the start-up bundle: it is loaded only once a project is configured.
function firebaseSdk(): Promise<FirebaseSdk> {
  sdk ??= import('./firebase-sdk');
  return sdk;
}

// A browser message has no Android settings: its notification part counts as the whole of it.
function toMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification;
  return n ? { notification: { title: n.title, body: n.body, android: {} } } : {};
}

/**
 * Resolves with the viewer's answer once there is one: the splash screen asks. A token request while the answer
 * is still open would ask a second time, so the page's own permission decides, and a status change only wakes it.
 */
async function notificationsAllowed(): Promise<boolean> {
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  const status = await navigator.permissions.query({ name: 'notifications' });
  return new Promise((resolve) => {
    const answered = () => {
      if (Notification.permission === 'default') return;
      status.removeEventListener('change', answered);
      resolve(Notification.permission === 'granted');
    };
    status.addEventListener('change', answered);
    answered();
  });
}

/** Subscribes the active worker with the messaging service, so that messages sent to this browser reach it. */
async function subscribe(current: FirebaseApp): Promise<void> {
  if (!vapidKey) {
    console.warn('No web push key is configured: this browser is not subscribed to push messages');
    return;
  }
  const { getMessaging, getToken, isSupported } = await firebaseSdk();
  if (!(await isSupported())) {
    console.warn('This browser cannot receive push messages: it is not subscribed');
    return;
  }
  if (!(await notificationsAllowed())) {
    console.warn('Notifications are not allowed: this browser is not subscribed to push messages');
    return;
  }
  // A subscription needs an active worker: `ready` waits for it.
  const serviceWorkerRegistration = await navigator.serviceWorker.ready;
  const token = await getToken(getMessaging(current), { vapidKey, serviceWorkerRegistration });
  console.log(`FCM token: ${token}`);
}

export const push: Push = {
  async initialise(options) {
    if (!options) {
      console.log('No Firebase project is configured: the page does not listen for push messages');
      return false;
    }
    const { vapidKey: key, ...project } = options;
    const { initializeApp } = await firebaseSdk();
    app = initializeApp(project);
    vapidKey = key;
    return true;
  },
  // Presentation options only matter on Apple platforms.
  setForegroundPresentationOptions: async () => undefined,
  onForegroundMessage(handler) {
    const current = app;
    if (!current) return;
    firebaseSdk()
      .then(async ({ getMessaging, isSupported, onMessage }) => {
        if (await isSupported()) onMessage(getMessaging(current), (payload) => deliver(handler, toMessage(payload)));
      })
      .catch((error: unknown) => console.warn(`Push messaging is not available: ${String(error)}`));
  },
  // In the browser the service worker is the background handler: it is code of its own, loaded by the browser.
  defineBackgroundHandler: () => undefined,
  registerBackgroundHandler() {
    if (!('serviceWorker' in navigator)) {
      console.warn('This browser has no service workers: push notifications are off');
      return;
    }
    const current = app;
    navigator.serviceWorker.register(SERVICE_WORKER_URL).then(
      () => {
        if (current)
          subscribe(current).catch((error: unknown) => console.error(`This browser could not subscribe to push messages: ${String(error)}`));
      },
      (error: unknown) => console.warn(`Background push messages are not available: ${String(error)}`),
    );
  },
};
