/*
 * Types `documents` for importers, whichever storage lies behind it.
 */
import type { Documents } from './types';

export declare const documents: Documents;
