import { WebView } from 'react-native-webview';
import type { WebViewComponent } from './types';

export const EmbeddedWebView: WebViewComponent = ({ url, onTitle }) => (
  <WebView source={{ uri: url }} style={{ flex: 1 }} onNavigationStateChange={(s) => onTitle?.(s.title)} />
);
