/*
 * Gives importers one `onBackPress` signature, whichever platform's implementation is bundled.
 */
import type { BackPress } from './types';

export declare const onBackPress: BackPress['onBackPress'];
