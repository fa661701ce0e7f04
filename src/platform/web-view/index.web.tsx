import { createElement, useEffect, useRef } from 'react';

import { webAddress } from '@/utils/web-address';

import type { WebViewComponent } from './types';

// Sandboxed: the framed site may run its scripts but cannot reach this app or navigate it. Only an http or https
// address is framed, whoever asks.
export const EmbeddedWebView: WebViewComponent = ({ url, onFailed }) => {
  const address = webAddress(url);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  // A frame tells its page nothing of a site that could not be reached, so the address is asked once beside it,
  // without credentials: any answer at all is a page to show, and its body is not read.
  useEffect(() => {
    if (address === undefined) return;
    const probe = new AbortController();
    fetch(address, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', signal: probe.signal }).then(
      () => probe.abort(),
      () => {
        if (!probe.signal.aborted) failed.current?.();
      },
    );
    return () => probe.abort();
  }, [address]);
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
