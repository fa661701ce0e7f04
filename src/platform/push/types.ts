import type { FirebaseSettings } from '../../config/settings';

/** The parts of a received push message the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present when the sender gave Android settings; only its presence matters. */
    android?: object;
  };
}

export type MessageHandler = (message: PushMessage) => Promise<void>;

export interface Push {
  /** Initialises the messaging client; without a Firebase project the app runs without push. */
  initialise(options: FirebaseSettings | null): Promise<boolean>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onForegroundMessage(handler: MessageHandler): void;
  setBackgroundMessageHandler(handler: MessageHandler): void;
}
