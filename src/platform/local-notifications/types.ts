/** An Android notification channel; created once, then owned by the system settings. */
export interface NotificationChannel {
  id: string;
  name: string;
  showBadge: boolean;
  importance: 'high';
  /** The app's raw sound resource, by name. */
  sound: string;
  /** The audio stream the sound plays on; since Android 8 it is the channel's, not each notification's. */
  audioUsage: 'alarm';
  /** On with the platform's default pattern. */
  vibration: boolean;
  lights: boolean;
}

/** How a notification is presented; settings of the channel it is posted on are not repeated here. */
export interface NotificationDetails {
  channelId: string;
  priority: 'max';
  /** On without a sound of its own: the channel's sound plays. */
  sound: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  /** Accent colour as 0xAARRGGBB. */
  color: number;
}

interface ShownNotification {
  /** Chosen afresh for every notification, so a second one never replaces the first. */
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

export interface LocalNotifications {
  /** Present only where notification channels exist (Android). */
  androidChannels?: { createChannel(channel: NotificationChannel): Promise<void> };
  show(notification: ShownNotification): Promise<void>;
}
