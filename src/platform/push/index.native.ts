import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { deliver } from './deliver';
import { pushTriggerOf } from './push-trigger';
import type { MessageHandler, Push, PushMessage } from './types';

const BACKGROUND_MESSAGE_TASK = 'corvale-background-push';

type RemoteNotification = { title?: unknown; body?: unknown } | null | undefined;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** On Android every notification part comes with Android settings, so its presence stands for both. */
function toMessage(notification: RemoteNotification): PushMessage {
  if (!notification) return {};
  return { notification: { title: text(notification.title), body: text(notification.body), android: {} } };
}

let backgroundHandler: MessageHandler | undefined;

/**
 * The native Firebase app is configured by the build's google-services.json, which a prebuild copies in (and applies
 * Google's Gradle plugin for) only when app.json names it; the build embeds that same app.json. Without it no token
 * can ever be had.
 */
function buildHasGoogleServicesFile(): boolean {
  return Boolean(Constants.expoConfig?.android?.googleServicesFile);
}

// The library runs the task for every message, in the foreground too; there the foreground listener has it already.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_MESSAGE_TASK, async ({ data }) => {
  const handler = backgroundHandler;
  if (!handler || 'actionIdentifier' in data || AppState.currentState === 'active') return;
  await handler(toMessage(data.notification));
});

// Registered as the bundle loads, as the library asks: a bundle started only to deliver a message never runs start-up.
Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch((error: unknown) =>
  console.warn(`Background push messages are not available: ${String(error)}`),
);

export const push: Push = {
  async initialise(options) {
    if (!options) return false;
    if (!buildHasGoogleServicesFile()) {
      console.warn(
        'Push messages are off: this build has no google-services.json. Put the Firebase project\'s file at the root of the clone, set "googleServicesFile": "./google-services.json" under "android" in app.json, and run the prebuild again with --clean.',
      );
      return false;
    }
    return true;
  },
  // Presentation options only matter on Apple platforms.
  setForegroundPresentationOptions: async () => undefined,
  onForegroundMessage(handler) {
    Notifications.addNotificationReceivedListener((notification) => {
      // Remote messages only: the notifications this app shows itself arrive here too.
      const trigger = pushTriggerOf(notification);
      if (trigger) deliver(handler, toMessage(trigger.remoteMessage?.notification));
    });
  },
  defineBackgroundHandler(handler) {
    backgroundHandler = handler;
  },
  // The task was registered when the bundle loaded.
  registerBackgroundHandler: () => undefined,
};
