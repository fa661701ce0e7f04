import { StyleSheet, Text, View } from 'react-native';

import { fontCap } from '@/platform/accessibility';
import { argb, legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';
import { PageTitle } from '@/widgets/app-bars';

export const GREY_BLUE = argb(0xff607d8b);
export const FAINT_GREY = 'rgba(158, 158, 158, 0.15)';
const CHIP_GAP = 10;
/** A chip as wide as on a small tablet at most: on wider screens the chips keep that size rather than grow with their half. */
const CHIP_WIDEST = 140;

/** A genre as the chips show it. */
interface GenreName {
  name?: string;
}

/** The title, and beside it the quality label in a thin rounded frame. */
export function TitleRow({ title, quality, testID }: { title: string | undefined; quality: string | undefined; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleRow}>
      <PageTitle style={[theme.textTheme.titleLarge, styles.title]} numberOfLines={2} testID={testID}>
        {title ?? ''}
      </PageTitle>
      <View style={styles.badge}>
        <Text style={[theme.textTheme.bodySmall, { color: legibleOn(GREY_BLUE, theme.colorScheme.background) }]} testID="quality-label">
          {quality ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** Two chips a row, 10 apart, each 2.5 times as wide as high and at most `CHIP_WIDEST` wide; the grid grows with them and never scrolls. */
function GenreChips({ genres }: { genres: readonly GenreName[] }) {
  const theme = useAppTheme();
  // Sized by the layout itself, so the chips are there in the page's first frame and nothing below them moves after.
  const rows: (readonly GenreName[])[] = [];
  for (let at = 0; at < genres.length; at += 2) rows.push(genres.slice(at, at + 2));
  return (
    <View style={styles.chips} testID="genre-chips">
      {rows.map((row, index) => (
        <View key={index} style={styles.chipRow}>
          {row.map((genre, place) => (
            <View key={place} style={styles.chip} testID="genre-chip">
              {/* The chip's shape is fixed; its name grows a little, then is cut. */}
              <Text style={[theme.textTheme.bodySmall, styles.chipText]} numberOfLines={1} {...fontCap(1.3)}>
                {genre.name ?? ''}
              </Text>
            </View>
          ))}
          {row.length === 1 && <View style={styles.chipRoom} />}
        </View>
      ))}
    </View>
  );
}

/** "Release Date" with the release text, and beside it "Genre" with the genre chips, each half the width. */
export function ReleaseAndGenre({ release, genres }: { release: string | undefined; genres: readonly GenreName[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.halves}>
      <View style={styles.half}>
        <Text style={theme.textTheme.titleLarge} role="heading" aria-level={2}>
          Release Date
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.below]} testID="release-date">
          {release ?? ''}
        </Text>
      </View>
      <View style={styles.half}>
        <Text style={theme.textTheme.titleLarge} role="heading" aria-level={2}>
          Genre
        </Text>
        <View style={styles.below}>
          <GenreChips genres={genres} />
        </View>
      </View>
    </View>
  );
}

export function Synopsis({ text }: { text: string | undefined }) {
  const theme = useAppTheme();
  return (
    <View style={styles.synopsis}>
      <Text style={theme.textTheme.titleLarge} role="heading" aria-level={2}>
        Synopsis
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.below]} testID="synopsis">
        {text ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flexShrink: 1 },
  badge: { marginLeft: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: 'grey', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  halves: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 10, gap: 16 },
  half: { flex: 1 },
  below: { marginTop: 10 },
  chips: { gap: CHIP_GAP },
  chipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: CHIP_GAP },
  // The room beside a lone chip has the chip's border too, so both share the row alike.
  chipRoom: { flex: 1, maxWidth: CHIP_WIDEST, borderWidth: StyleSheet.hairlineWidth, borderColor: 'transparent' },
  chip: {
    flex: 1,
    maxWidth: CHIP_WIDEST,
    aspectRatio: 2.5,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    backgroundColor: FAINT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { textAlign: 'center', paddingHorizontal: 4 },
  synopsis: { paddingHorizontal: 16 },
});
