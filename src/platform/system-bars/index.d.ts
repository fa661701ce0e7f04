/*
 * Types the folder's exports by lookup on SystemBars, without runtime code.
 */
import type { SystemBars } from './types';

export declare const applySystemBars: SystemBars['applySystemBars'];
export declare const NavigationBarBackdrop: SystemBars['NavigationBarBackdrop'];
