/*
 * Draws a switch that keeps no state of its own: a press only calls `onToggle`, and the look
 * follows what `listed` returns at the next draw.
 */
import { StyleSheet } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { Touchable } from '@/platform/press-feedback/touchable';
import { Icon } from '@/theme/icons';

import { FAINT_GREY } from './details-facts';

/** Adds the title to My List or takes it off; filled while it is listed. */
export const BookmarkToggle = reactive(function BookmarkToggle({ listed, onToggle }: { listed: () => boolean; onToggle: () => void }) {
  // Called inside the reactive draw, so the values it reads belong to this component's draw; one
  // reading feeds icon, colour and checked state, which therefore agree.
  const on = listed();
  return (
    <Touchable
      onPress={onToggle}
      style={styles.toggle}
      accessibilityRole="switch"
      accessibilityLabel="My List"
      aria-checked={on}
      testID="bookmark-toggle"
    >
      <Icon name={on ? 'bookmark' : 'bookmark-outline'} size={32} color={on ? '#E33781' : 'grey'} testID={on ? 'bookmark-on' : 'bookmark-off'} />
    </Touchable>
  );
});

const styles = StyleSheet.create({
  toggle: { backgroundColor: FAINT_GREY, borderRadius: 10, padding: 8 },
});
