/*
 * Gives callers one platform-neutral type for the push client.
 */
import type { Push } from './types';

export declare const push: Push;
