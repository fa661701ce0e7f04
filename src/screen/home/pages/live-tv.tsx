/*
 * Draws a scrolling page of live TV categories, with a heading and a grid of channel tiles for
 * each one. The load status and the list are both read from the shared HomeLogic inside the
 * function given to ReactiveView, so the page follows them as they change. The status is checked
 * first, then the categories go to CategorySection and their channels on to ChannelGrid, which
 * cuts them into rows.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReactiveView } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import type { AllLiveTVChannels } from '@/models/all-live-tv-by-category';
import type { TvChannels } from '@/models/search-result-model';
import { HomeLogic } from '@/screen/home/home-logic';
import { useAppTheme } from '@/theme/theme-context';
import { ChannelTile } from '@/widgets/channel-tile';
import { useGridColumns } from '@/widgets/content-width';
import { rowsOf } from '@/widgets/grid-columns';
import { HomePage } from '@/widgets/home-page';

import { RowFailure } from './row-failure';

const CELL_GAP = 4;
/** Three columns on a phone, more on wider screens. */
const CHANNEL_GRID = { columns: 3, spacing: CELL_GAP, padding: 10 };

/** Cells slightly taller than wide; a short last row keeps the cells' width. */
function ChannelGrid({ channels }: { channels: readonly TvChannels[] }) {
  // A row maps over the column count, not over its own length, so missing places still take their
  // share of the width. With 3 columns and 7 channels, the last row holds one tile and two empty
  // cells.
  const columns = useGridColumns(CHANNEL_GRID);
  return (
    <View style={styles.grid} testID="channel-grid">
      {rowsOf(channels, columns).map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.cell}>
              {row[c] && <ChannelTile channel={row[c]} />}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function CategorySection({ category }: { category: AllLiveTVChannels }) {
  const theme = useAppTheme();
  return (
    <View testID="live-tv-category">
      <Text style={[theme.textTheme.titleLarge, styles.title]} role="heading" aria-level={2}>
        {category.title}
      </Text>
      <ChannelGrid channels={category.channels} />
    </View>
  );
}

/** Every live TV category with all of its channels; the failure view when they could not be loaded. */
export function LiveTv() {
  const logic = useController(HomeLogic);
  // Only 'failed' brings up the failure view, so a list that is empty or still loading draws a
  // scroll view without sections. The index in the key keeps keys distinct when two categories
  // carry the same id or none.
  return (
    <HomePage testID="live-tv-page">
      <ReactiveView>
        {() =>
          logic.state.loads.liveTvCategories.value === 'failed' ? (
            <RowFailure list="liveTvCategories" />
          ) : (
            <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.body}>
              {logic.state.liveTvCategories.items.map((category, i) => (
                <CategorySection key={`${i}-${category.liveTVCategoryId}`} category={category} />
              ))}
            </ScrollView>
          )
        }
      </ReactiveView>
    </HomePage>
  );
}

/**
 * The grid's padding and gap are the values given to useGridColumns, so the columns are counted
 * for the spacing that is drawn; change them together.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 10 },
  title: { paddingHorizontal: 10, paddingTop: 12 },
  grid: { padding: CHANNEL_GRID.padding, gap: CELL_GAP },
  row: { flexDirection: 'row', gap: CELL_GAP },
  cell: { flex: 1, aspectRatio: 0.9 },
});
