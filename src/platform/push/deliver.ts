import type { MessageHandler, PushMessage } from './types';

/** Hands a message to the handler; a message that cannot be shown is logged, never thrown into the listener. */
export function deliver(handler: MessageHandler, message: PushMessage): void {
  handler(message).catch((error: unknown) => console.warn(`A push message could not be shown: ${String(error)}`));
}
