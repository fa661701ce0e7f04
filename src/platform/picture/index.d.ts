/*
 * Types `Picture` once for callers, whichever platform module supplies it.
 */
import type { PictureFacility } from './types';

export declare const Picture: PictureFacility['Picture'];
