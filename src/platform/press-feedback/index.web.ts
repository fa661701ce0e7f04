/*
 * Answers with a highlight colour and no ripple, which makes `Touchable` draw the press itself.
 */
import type { PressFeedback } from './types';

export function pressFeedback(color: string): PressFeedback {
  return { highlight: color };
}
