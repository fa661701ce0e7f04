/*
 * Types `downloads` for importers; `resumable` tells them how the platforms differ.
 */
import type { Downloads } from './types';

export declare const downloads: Downloads;
