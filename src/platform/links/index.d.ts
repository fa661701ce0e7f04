/*
 * Types each export from the matching `LinkSource` member, so callers see one shape on every
 * platform.
 */
import type { LinkSource } from './types';

export declare const openingLink: LinkSource['openingLink'];
export declare const onLink: LinkSource['onLink'];
export declare const openedPath: LinkSource['openedPath'];
