import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TitleRecord } from '@/models/title-record';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { useAppTheme } from '@/theme/theme-context';

import { placedAt } from './masonry-grid';
import type { TilePlacement } from './masonry-layout';
import { registered, registeredFor } from './registered-style';

/** What a poster tile shows of a movie or a series, whichever record it comes from. */
export type PosterItem = Pick<TitleRecord, 'videosId' | 'title' | 'release' | 'thumbnailUrl'>;

const CAPTION_GAP = 10;
const CAPTION_LINE_HEIGHT = 16;

/** Posters alternate 120 and 150 high, counting from 0, which staggers the columns. */
export function posterHeight(index: number): number {
  return index % 2 === 0 ? 120 : 150;
}

/** A poster tile's full height, for the grid's layout; caption lines grow with the font scale. */
export function posterTileHeight(index: number, captionLines: number, fontScale = 1): number {
  return posterHeight(index) + CAPTION_GAP + captionLines * CAPTION_LINE_HEIGHT * fontScale;
}

/** Title, a blank, and the release in parentheses; absent parts as empty text. */
function posterCaption(title: string | undefined, release: string | undefined): string {
  return `${title ?? ''} (${release ?? ''})`;
}

interface PosterTileProps {
  item: PosterItem;
  index: number;
  captionLines: number;
  /** Where the grid places the tile: the button itself is placed, one view less per tile. */
  placement: TilePlacement;
  /** Black behind posters of the catalogue; light grey behind search results. */
  ground?: string;
  radius?: number;
  /** Space kept clear to the right of the caption. */
  captionInset?: number;
  onOpen: (item: PosterItem) => void;
}

/** Drawn again only when what it shows changes, not each time its grid is. */
export const PosterTile = memo(function PosterTile({
  item,
  index,
  captionLines,
  placement,
  ground = '#000',
  radius = 8,
  captionInset = 0,
  onOpen,
}: PosterTileProps) {
  const theme = useAppTheme();
  const height = posterHeight(index);
  const caption = posterCaption(item.title, item.release);
  const box = registeredFor(`poster ${height} ${ground} ${radius}`, () => ({ height, backgroundColor: ground, borderRadius: radius }));
  return (
    <Touchable
      onPress={() => onOpen(item)}
      tone="media"
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={[placedAt(placement), registeredFor(`tile ${radius}`, () => ({ borderRadius: radius }))]}
      testID="poster-tile"
    >
      <Picture uri={item.thumbnailUrl} fit="fill" style={[styles.poster, box]} fadeMs={150} />
      <Text
        numberOfLines={captionLines}
        ellipsizeMode="tail"
        style={[
          registered(theme.textTheme.bodySmall),
          styles.caption,
          captionInset > 0 && registeredFor(`inset ${captionInset}`, () => ({ marginRight: captionInset })),
        ]}
      >
        {caption}
      </Text>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  poster: { width: '100%', overflow: 'hidden' },
  caption: { marginTop: CAPTION_GAP, lineHeight: CAPTION_LINE_HEIGHT },
});
