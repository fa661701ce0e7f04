/*
 * Draws the bar at the top of a page, in one form for the home area and one for titled pages. Both
 * put their text through the same title component, so a page's bar also supplies its main heading,
 * and both push their actions to the right end. Going back and opening search call the shared
 * navigator directly, so a page passes no callbacks for them.
 */
import { type ReactNode, useRef } from 'react';
import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { navigator } from '@/framework/route-navigator';
import { decorative, usePageTitle } from '@/platform/accessibility';
import { Touchable } from '@/platform/press-feedback/touchable';
import { Icon, type IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';

import logo from '../../assets/images/bar-logo.png';
import { usePageShown } from './page-view';

/**
 * A minimum, not a fixed height: the bars use it as `minHeight`, so a title in a large font can
 * make them taller than 56.
 */
export const APP_BAR_HEIGHT = 56;

/**
 * The icon carries no text, so `label` is what names the button to a screen reader. `size` changes
 * only the drawing: the touch box stays at least 48 by 48, which leaves 12 on each side of a 24
 * icon.
 */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.iconButton} testID={testID}>
      <Icon name={icon} size={size} color={color ?? theme.iconColor} />
    </Touchable>
  );
}

/** A page's title: its first heading, which takes focus when the page's route is shown. */
export function PageTitle({
  children,
  style,
  numberOfLines,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  // Still null during the first draw and filled when the text mounts, so the hook is handed the
  // ref itself, not its current value.
  const ref = useRef<Text>(null);
  usePageTitle(ref, usePageShown());
  return (
    <Text ref={ref} role="heading" aria-level={1} style={style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

export function SearchAction() {
  return <IconButton icon="magnify" label="Search" onPress={() => navigator.push('/search')} testID="search-action" />;
}

/** The home area's bar: logo, the app's name, and actions at the right end. */
export function BrandAppBar({ actions }: { actions?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View role="banner" style={[styles.bar, { backgroundColor: theme.colorScheme.background }]}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors {...decorative} />
      <PageTitle style={[theme.textTheme.titleMedium, styles.title]}>Corvale</PageTitle>
      <View style={styles.actions}>
        <SearchAction />
        {actions}
      </View>
    </View>
  );
}

/** A page's bar: back arrow, title, and actions at the right end. */
export function TitleAppBar({ title, actions, back = true }: { title: string; actions?: ReactNode; back?: boolean }) {
  const theme = useAppTheme();
  // With the arrow, the title starts at 56 (4 padding, 48 button, 4 margin); without it, at 8. The
  // single line cuts a long title instead of letting it wrap.
  return (
    <View role="banner" style={[styles.bar, { backgroundColor: theme.colorScheme.background }]}>
      {back && <IconButton icon="arrow-left" label="Back" onPress={() => navigator.back()} testID="back-action" />}
      <PageTitle style={[theme.textTheme.titleMedium, styles.title]} numberOfLines={1}>
        {title}
      </PageTitle>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * `marginLeft: 'auto'` takes up the free room and so holds the actions at the right end;
 * `flexShrink` makes the title give way when room runs short.
 */
const styles = StyleSheet.create({
  // 4 in, so the 48 icon buttons draw their icons where 40 ones 8 in did.
  bar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  logo: { width: 36, height: 36, borderRadius: 18, marginHorizontal: 12 },
  title: { fontSize: 21, flexShrink: 1, marginLeft: 4 },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  iconButton: { minWidth: 48, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
