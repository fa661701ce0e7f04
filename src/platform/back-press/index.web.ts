import type { BackPress, BackPressHandler } from './types';

/*
 * The browser's back button is the back press. Below the app's first entry sits
 * one entry of our own: going back onto it is a press nobody else hears. When a
 * handler takes the press we step forward again; otherwise the browser goes on
 * back, out of the app. Backs between the app's own entries (a pushed page back
 * to home) never reach our entry and stay with the navigator.
 */
const GUARD = 'corvaleBackGuard';
// Long enough for a cross-document back to start; if the browser stayed, there was nothing before the app.
const STAYED_MS = 400;

const handlers: BackPressHandler[] = [];
let installed = false;
let onGuard = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function takenByHandler(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}

function leave(): void {
  window.history.back();
  setTimeout(() => {
    if (onGuard) window.history.forward();
  }, STAYED_MS);
}

function onPopState(event: PopStateEvent): void {
  const landedOnGuard = isGuard(event.state);
  if (onGuard) {
    // Stepping off our entry again: the app's page did not change.
    onGuard = landedOnGuard;
    event.stopImmediatePropagation();
    return;
  }
  if (!landedOnGuard) return;
  event.stopImmediatePropagation();
  onGuard = true;
  if (takenByHandler()) window.history.forward();
  else leave();
}

function install(): void {
  if (installed) return;
  installed = true;
  const { state } = window.history;
  const address = window.location.href;
  window.history.replaceState({ [GUARD]: true }, '', address);
  window.history.pushState(state, '', address);
}

// Listeners on window run in the order they were added, whatever their phase: this one
// is added as the module loads, before the navigator adds its own, which must not see our entry.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export const onBackPress: BackPress['onBackPress'] = (handler) => {
  handlers.push(handler);
  // After the navigator has written the current route's address into the entry.
  setTimeout(install, 0);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};
