import { createElement } from 'react';

import { webAddress } from '@/utils/web-address';

import type { WebViewComponent } from './types';

// Sandboxed: the framed site may run its scripts but cannot reach this app or navigate it. Only an http or https
// address is framed, whoever asks.
export const EmbeddedWebView: WebViewComponent = ({ url }) => {
  const address = webAddress(url);
  if (address === undefined) return null;
  return createElement('iframe', {
    src: address,
    title: address,
    sandbox: 'allow-scripts allow-forms allow-popups',
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    'data-testid': 'web-page-frame',
  });
};
