import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

/**
 * Where a sheet of the player is drawn: over the whole page, or, in fullscreen, over the player itself, which then
 * covers the screen and is all the web shows of the page.
 */
export function SheetLayer({ overPlayer, children }: { overPlayer: boolean; children: ReactNode }) {
  return overPlayer ? children : <Portal>{children}</Portal>;
}
