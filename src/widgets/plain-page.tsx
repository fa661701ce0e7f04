/*
 * Lays out a themed safe area as a column, a title bar of fixed height above a main region for the
 * children, and keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '@/theme/theme-context';
import { PageTitle } from './app-bars';

/** A page with a title bar, for pages that have little more than their title. */
export function PlainPage({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // `styles.page` is used twice: its flex makes the safe area fill its parent, then gives the main
  // region the height the bar leaves, even with no children.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <View role="banner" style={styles.bar}>
        <PageTitle style={[theme.textTheme.titleMedium, styles.title]}>{title}</PageTitle>
      </View>
      <View role="main" style={styles.page}>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * `title` follows the theme's text style in the array, so its font size of 21 wins over the
 * theme's.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 21 },
});
