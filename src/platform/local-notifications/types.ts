export interface NotificationChannel {
  id: string;
  name: string;
  showBadge: boolean;
  importance: 'high';
  sound: string;
  vibration: boolean;
  lights: boolean;
}

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  color: string;
}

export interface LocalNotifications {
  /** Present only where notification channels exist (Android). */
  androidChannels?: { createChannel(channel: NotificationChannel): Promise<void> };
  show(notification: ShownNotification): Promise<void>;
}
