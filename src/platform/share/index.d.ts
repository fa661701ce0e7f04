/*
 * Types `shareText` once for callers, whichever platform module supplies it.
 */
import type { ShareSheet } from './types';

export declare const shareText: ShareSheet['shareText'];
