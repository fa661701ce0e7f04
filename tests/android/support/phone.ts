import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

// A phone's status bar above and its button navigation bar below.
export const PHONE = { insets: { top: 24, bottom: 48, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } };

/** Draws the app's root as a phone does: the root view waits for the insets the native safe-area view reports. */
export async function renderOnPhone(root: ReactElement): Promise<void> {
  await render(root);
  const provider = screen.root;
  if (!provider) throw new Error('nothing was drawn');
  await fireEvent(provider, 'insetsChange', { nativeEvent: PHONE });
}

/**
 * Requires the screens' code ahead of the app. A first require transforms it inside the test, which on a busy
 * machine can outlast the splash's 2 s, so that the splash is gone before a test looks for it.
 */
export function loadScreensCode(): void {
  for (const code of ['@/app/home-route', '@/app/later-routes']) jest.requireActual(code);
}
