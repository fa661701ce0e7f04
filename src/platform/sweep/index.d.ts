/*
 * Types the area and its bands once for callers.
 */
import type { Sweep } from './types';

export declare const SweepArea: Sweep['SweepArea'];
export declare const SweepBand: Sweep['SweepBand'];
