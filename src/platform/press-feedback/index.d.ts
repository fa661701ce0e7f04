import type { PressFeedback } from './types';

/** A press shown in `color`: a ripple over the content on Android, a highlight over it on the web. */
export declare function pressFeedback(color: string): PressFeedback;
