import { memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useArrowKeys } from '@/platform/accessibility';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { secondaryPress } from '@/platform/secondary-press';
import { useAppTheme } from '@/theme/theme-context';
import { SectionHeading } from '@/widgets/home-page';
import { registered, registeredFor } from '@/widgets/registered-style';

import { WatchedBar } from './watched-bar';

const SHELF_TILE_WIDTH = 120;
const SHELF_POSTER_HEIGHT = 170;

interface ShelfTileProps {
  title: string;
  /** A second caption line, as an episode's name. */
  subtitle?: string;
  picture: string;
  /** Share watched, 0 to 1; no bar without it. */
  progress?: number;
  /** What a screen reader says for the tile; the title without it. */
  label?: string;
  onOpen: () => void;
  /** What a long press does, and the screen reader's name and hint for it. */
  secondary?: { run: () => void; label: string; hint: string };
  testID: string;
}

/** A poster with its caption, and a thin bar of how much of it was watched. */
export const ShelfTile = memo(function ShelfTile({ title, subtitle, picture, progress, label, onOpen, secondary, testID }: ShelfTileProps) {
  const theme = useAppTheme();
  return (
    <Touchable
      onPress={onOpen}
      {...(secondary ? secondaryPress(secondary.run, secondary.label) : {})}
      tone="media"
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityHint={secondary?.hint}
      testID={testID}
    >
      <View style={styles.poster}>
        <Picture uri={picture} fit="fill" style={styles.picture} fadeMs={150} />
        {progress !== undefined && <WatchedBar share={progress} />}
      </View>
      <Text numberOfLines={1} style={[registered(theme.textTheme.bodySmall), styles.caption]} testID="shelf-caption">
        {title}
      </Text>
      {subtitle ? (
        <Text
          numberOfLines={1}
          style={[
            registered(theme.textTheme.bodySmall),
            styles.subtitle,
            registeredFor(`hint ${theme.hintColor}`, () => ({ color: theme.hintColor })),
          ]}
        >
          {/* A single line drops the leading space; the page's text keeps it, so that the two lines read as two words. */}
          {` ${subtitle}`}
        </Text>
      ) : null}
    </Touchable>
  );
});

const TILE_STEP = SHELF_TILE_WIDTH + 10;

/** A headed, sideways-scrolling row of shelf tiles; only the tiles near the screen are drawn, however long the list. */
export function Shelf<T>({
  title,
  items,
  keyOf,
  tile,
  trailing,
  testID,
}: {
  title: string;
  /** Beside the heading, e.g. a link to all of what the row shows. */
  trailing?: ReactNode;
  items: readonly T[];
  keyOf: (item: T) => string;
  tile: (item: T) => ReactElement;
  testID: string;
}) {
  const row = useArrowKeys();
  return (
    <View ref={row} testID={testID}>
      <SectionHeading title={title} trailing={trailing} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => tile(item)}
        getItemLayout={(_, index) => ({ length: TILE_STEP, offset: TILE_STEP * index, index })}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 10, paddingHorizontal: 10 },
  tile: { width: SHELF_TILE_WIDTH, borderRadius: 8 },
  poster: { width: SHELF_TILE_WIDTH, height: SHELF_POSTER_HEIGHT, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000' },
  picture: { width: '100%', height: '100%' },
  caption: { marginTop: 8, lineHeight: 16 },
  subtitle: { lineHeight: 16 },
});
