/*
 * Types `openBrowserTab` once for importers, apart from how a platform opens it.
 */
import type { BrowserTab } from './types';

export declare const openBrowserTab: BrowserTab['openBrowserTab'];
