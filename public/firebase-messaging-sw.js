// @ts-check
/// <reference lib="webworker" />
// Shows the push messages that reach the browser as notifications, the way the app shows them itself:
// one notification per message with its notification part, nothing for a data-only message.
// It reads the payload as the messaging service sends it and needs no network access of its own.

// One worker for the whole origin: it also keeps the app's files for a start without a network.
importScripts('/offline-shell.js');

/** @type {ServiceWorkerGlobalScope} */
const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

/** @param {unknown} value */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/**
 * The notification part of a message, or undefined for a data-only or unreadable one.
 * @param {PushMessageData | null} data
 * @returns {{ title?: unknown, body?: unknown } | undefined}
 */
function notificationPart(data) {
  if (!data) return undefined;
  let message;
  try {
    message = data.json();
  } catch {
    return undefined;
  }
  const part = message && typeof message === 'object' ? message.notification : undefined;
  return part && typeof part === 'object' ? part : undefined;
}

worker.addEventListener('install', () => {
  void worker.skipWaiting();
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim());
});

worker.addEventListener('push', (event) => {
  const part = notificationPart(event.data);
  if (!part) return;
  // A tag of its own, so a second message never replaces the first.
  const tag = crypto.randomUUID();
  event.waitUntil(worker.registration.showNotification(text(part.title), { body: text(part.body), tag }));
});

// A tap closes the notification and brings the app forward; it carries no action of its own.
worker.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : worker.clients.openWindow('/');
    }),
  );
});
