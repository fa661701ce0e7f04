import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteContext } from '@/framework/route-context';
import { openBrowserTab } from '@/platform/browser-tab';
import { EmbeddedWebView } from '@/platform/web-view';
import { useAppTheme } from '@/theme/theme-context';

import { TitleAppBar } from './app-bars';
import { FailureView } from './failure-view';

// Until the page tells its own title, the bar names the site.
function siteName(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/**
 * A web address shown inside the app, below a bar with the back arrow and the page's title. A page that cannot be
 * reached gives way to the failure view, which loads it again or opens it in the browser.
 */
export function WebPage() {
  const theme = useAppTheme();
  const url = useContext(RouteContext)?.params?.url ?? '';
  const [title, setTitle] = useState<string | undefined>();
  const [failed, setFailed] = useState(false);
  // Each attempt is a new view, so Retry loads the address afresh.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  const openInBrowser = { label: 'Open in browser', onPress: () => void openBrowserTab(url), testID: 'open-in-browser' };
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="web-page">
      <TitleAppBar title={title || siteName(url)} />
      <View role="main" style={[styles.body, { borderTopColor: theme.dividerColor }]}>
        {failed ? (
          <FailureView onRetry={retry} more={[openInBrowser]} testID="web-page-failure" />
        ) : (
          <EmbeddedWebView key={attempt} url={url} onTitle={setTitle} onFailed={() => setFailed(true)} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth },
});
