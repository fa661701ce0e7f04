import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Picture } from '../platform/picture';
import { useAppTheme } from '../theme/theme-context';

export const CAPTION_GAP = 10;
export const CAPTION_LINE_HEIGHT = 16;

/** Posters alternate 120 and 150 high, counting from 0, which staggers the columns. */
export function posterHeight(index: number): number {
  return index % 2 === 0 ? 120 : 150;
}

/** A poster tile's full height, for the grid's layout; caption lines grow with the font scale. */
export function posterTileHeight(index: number, captionLines: number, fontScale = 1): number {
  return posterHeight(index) + CAPTION_GAP + captionLines * CAPTION_LINE_HEIGHT * fontScale;
}

/** Title, a blank, and the release in parentheses; absent parts as empty text. */
export function posterCaption(title: string | undefined, release: string | undefined): string {
  return `${title ?? ''} (${release ?? ''})`;
}

export interface PosterTileProps {
  imageUrl: string | undefined;
  caption: string;
  index: number;
  captionLines: number;
  /** Black behind posters of the catalogue; light grey behind search results. */
  ground?: string;
  radius?: number;
  /** Space kept clear to the right of the caption. */
  captionInset?: number;
  onPress: () => void;
}

export const PosterTile = memo(function PosterTile({ imageUrl, caption, index, captionLines, ground = '#000', radius = 8, captionInset = 0, onPress }: PosterTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={caption} testID="poster-tile">
      <Picture uri={imageUrl} fit="fill" style={[styles.poster, { height: posterHeight(index), backgroundColor: ground, borderRadius: radius }]} fadeMs={150} />
      <Text numberOfLines={captionLines} ellipsizeMode="tail" style={[theme.textTheme.bodySmall, styles.caption, { marginRight: captionInset }]}>
        {caption}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  poster: { width: '100%', overflow: 'hidden' },
  caption: { marginTop: CAPTION_GAP, lineHeight: CAPTION_LINE_HEIGHT },
});
