import { WebView } from 'react-native-webview';

import { webAddress } from '@/utils/web-address';

import type { WebViewComponent } from './types';

// The library hands every address outside its origin list to the system (intent:, market:, tel: …), so the list
// lets all through and our own check decides: the page goes only to http and https addresses, in this view.
const EVERY_ORIGIN = ['*'];
const webOnly = ({ url }: { url: string }): boolean => webAddress(url) !== undefined;

export const EmbeddedWebView: WebViewComponent = ({ url, onTitle, onFailed }) => {
  const address = webAddress(url);
  if (address === undefined) return null;
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={webOnly}
      setSupportMultipleWindows={false}
      style={{ flex: 1 }}
      onNavigationStateChange={(s) => onTitle?.(s.title)}
      onError={() => onFailed?.()}
    />
  );
};
