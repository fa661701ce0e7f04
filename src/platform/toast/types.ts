import type { ComponentType } from 'react';

export type ToastLength = 'short' | 'long';

export interface Toasts {
  showToast(text: string, length?: ToastLength): void;
  /** Drawn once at the root; platforms with system toasts draw nothing. */
  ToastHost: ComponentType;
}
