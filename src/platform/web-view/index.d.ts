/*
 * Gives importers one typed component, whichever platform's implementation is bundled.
 */
import type { WebViewComponent } from './types';

export declare const EmbeddedWebView: WebViewComponent;
