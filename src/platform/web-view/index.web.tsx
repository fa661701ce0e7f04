import { createElement } from 'react';
import type { WebViewComponent } from './types';

// Sandboxed: the framed site may run its scripts but cannot reach this app or navigate it.
export const EmbeddedWebView: WebViewComponent = ({ url }) =>
  createElement('iframe', {
    src: url,
    title: url,
    sandbox: 'allow-scripts allow-forms allow-popups',
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    'data-testid': 'web-page-frame',
  });
