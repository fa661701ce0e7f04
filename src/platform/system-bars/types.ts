import type { ComponentType } from 'react';

export interface SystemBars {
  /** Sets the system bars' button style; the status bar itself is drawn by the root view. */
  applySystemBars(): void;
  /** Drawn over the whole app: paints the opaque ground the system navigation bar stands on, where it has none. */
  NavigationBarBackdrop: ComponentType;
}
