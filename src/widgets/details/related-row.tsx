/*
 * Draws a headed strip of related titles for any item type with an optional title and thumbnail,
 * handing the pressed item back whole through `onOpen`, so the caller keeps its own type. It holds
 * no list state: every item is mounted on each render, however many there are.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useArrowKeys } from '@/platform/accessibility';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';

/** A related title as its poster shows it. */
interface RelatedTitle {
  /**
   * Not drawn as text; it only labels the tile for assistive technology.
   */
  title?: string;
  thumbnailUrl?: string;
}

/** "You may like" over a row of posters, 185 by 280, that scrolls sideways; a tap opens the title. */
export function RelatedRow<T extends RelatedTitle>({ items, onOpen }: { items: readonly T[]; onOpen: (item: T) => void }) {
  const theme = useAppTheme();
  const row = useArrowKeys();
  // Tiles are keyed by position, so a new list reuses the mounted tiles in place.
  return (
    <>
      <Text style={[theme.textTheme.titleLarge, styles.heading]} role="heading" aria-level={2}>
        You may like
      </Text>
      <View ref={row}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="related-row">
          {items.map((item, index) => (
            <Touchable
              key={index}
              onPress={() => onOpen(item)}
              tone="media"
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={item.title ?? ''}
              accessibilityHint="Shows this title on this page"
              testID="related-tile"
            >
              <Picture uri={item.thumbnailUrl} fit="fill" style={styles.picture} fadeMs={150} />
            </Touchable>
          ))}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * Tiles start 185 + 12 = 197 apart, so the third begins at 10 + 2 * 197 = 404; `overflow` clips
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, marginTop: 28 },
  row: { paddingHorizontal: 10, marginTop: 12 },
  tile: { width: 185, height: 280, borderRadius: 4, marginRight: 12, overflow: 'hidden', backgroundColor: argb(0xffe0e0e0) },
  picture: { width: '100%', height: '100%' },
});
