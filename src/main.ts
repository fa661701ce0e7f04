import * as SplashScreen from 'expo-splash-screen';

import type { MainState } from './app/main-state';
import { prepareMainComponent } from './app/main-view';
import { loadSettings, settings } from './config/settings';
import { hasContentAddress, NO_CONTENT_ADDRESS } from './network/api-configuration';
import { configSource } from './platform/config-source';
import { keepScreenOn } from './platform/keep-awake';
import { localNotifications } from './platform/local-notifications';
import type { NotificationChannel, NotificationDetails } from './platform/local-notifications/types';
import { push } from './platform/push';
import type { PushMessage } from './platform/push/types';
import { loadBundledFonts } from './theme/load-fonts';

const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  showBadge: true,
  importance: 'high',
  sound: 'my_sound_file',
  audioUsage: 'alarm',
  vibration: true,
  lights: false,
};

const NOTIFICATION_DETAILS: NotificationDetails = {
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  priority: 'max',
  sound: true,
  autoCancel: true,
  ongoing: false,
  color: 0xff2196f3,
};

/** A fresh id per message, so a second message never replaces the first. */
function notificationId(): number {
  return Math.floor(Math.random() * 2 ** 31);
}

/** Shows a push message's notification part as a local notification. */
export async function createNotification(message: PushMessage): Promise<void> {
  await localNotifications.androidChannels?.createChannel(HIGH_IMPORTANCE_CHANNEL);
  const notification = message.notification;
  if (!notification?.android) return;
  await localNotifications.show({
    id: notificationId(),
    title: notification.title ?? '',
    body: notification.body ?? '',
    details: NOTIFICATION_DETAILS,
  });
}

// The platform may load this bundle without the UI only to deliver a background message: the handler exists from the start.
push.defineBackgroundHandler(createNotification);

// The launch screen stays up until the start-up steps are done, so it hands over to the splash page without a blank frame.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.warn(`The launch screen could not be held: ${String(error)}`));

/**
 * The channel exists before any message arrives: a message that the system shows by itself while the app is in the
 * background is posted on it as well. Without it the app still starts.
 */
async function createHighImportanceChannel(): Promise<void> {
  try {
    await localNotifications.androidChannels?.createChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (error) {
    console.warn(`The notification channel could not be created: ${String(error)}`);
  }
}

/** The start-up steps, in order; resolves with the application state for the root view. */
export async function startUp(): Promise<MainState> {
  try {
    await loadSettings(configSource);
    if (!hasContentAddress()) console.error(NO_CONTENT_ADDRESS);
    await loadBundledFonts();
    await push.initialise(settings().firebase);
    keepScreenOn();
    await createHighImportanceChannel();
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    push.onForegroundMessage(createNotification);
    push.registerBackgroundHandler();
    return prepareMainComponent();
  } finally {
    SplashScreen.hide();
  }
}
