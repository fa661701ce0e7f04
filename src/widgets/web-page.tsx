import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RouteContext } from '@/framework/route-context';
import { EmbeddedWebView } from '@/platform/web-view';
import { useAppTheme } from '@/theme/theme-context';

import { TitleAppBar } from './app-bars';

// Until the page tells its own title, the bar names the site.
function siteName(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** A web address shown inside the app, below a bar with the back arrow and the page's title. */
export function WebPage() {
  const theme = useAppTheme();
  const url = useContext(RouteContext)?.params?.url ?? '';
  const [title, setTitle] = useState<string | undefined>();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="web-page">
      <TitleAppBar title={title || siteName(url)} />
      <View role="main" style={[styles.body, { borderTopColor: theme.dividerColor }]}>
        <EmbeddedWebView url={url} onTitle={setTitle} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth },
});
