import type { PressFeedback } from './types';

// Drawn over the content, so a tile's picture shows it too.
export function pressFeedback(color: string): PressFeedback {
  return { ripple: { color, foreground: true } };
}
