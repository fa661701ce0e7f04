import { activateKeepAwakeAsync } from 'expo-keep-awake';

/** Keeps the screen on for as long as the app runs; failures (no Wake Lock) are only logged. */
export function keepScreenOn(): void {
  activateKeepAwakeAsync().catch((error: unknown) => console.warn(`Keep-screen-on is not available: ${String(error)}`));
}
