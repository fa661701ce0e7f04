import type { FirebaseSettings } from '@/config/settings';

/** The parts of a received push message the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries Android notification settings; only its presence matters. */
    android?: object;
  };
}

export type MessageHandler = (message: PushMessage) => Promise<void>;

export interface Push {
  /** Initialises the messaging client; without a Firebase project the app runs without push. */
  initialise(options: FirebaseSettings | null): Promise<boolean>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onForegroundMessage(handler: MessageHandler): void;
  /**
   * Defines the handler for messages that arrive while the app is in the background or not running.
   * Call it when the bundle loads: the platform may load the bundle without the UI only to deliver a message.
   */
  defineBackgroundHandler(handler: MessageHandler): void;
  /**
   * Asks the platform to hand background messages to the defined handler. Where the app itself has to subscribe to
   * the messaging service (the browser), it subscribes once notifications are allowed, without asking for them.
   * Failures are logged, never thrown.
   */
  registerBackgroundHandler(): void;
}
