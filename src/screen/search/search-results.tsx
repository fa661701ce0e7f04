import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import type { TvChannels } from '@/models/search-result-model';
import { argb } from '@/theme/colors';
import { ChannelTile } from '@/widgets/channel-tile';
import { ViewAllLink } from '@/widgets/home-page';
import { placedAt, ScrollingMasonryGrid } from '@/widgets/masonry-grid';
import type { TilePlacement } from '@/widgets/masonry-layout';
import { openMovieDetails, openSeriesDetails } from '@/widgets/open-details';
import { ScrollingPosterGrid } from '@/widgets/poster-grid';
import type { PosterItem } from '@/widgets/poster-tile';
import { Shelf, ShelfTile } from '@/widgets/watching/shelf-tile';

import { NoMatches } from './no-matches';
import { CHOICE_LABELS, type SearchKind } from './search-kinds';
import type { SearchLogic } from './search-logic';
import type { SearchState } from './search-state';

const RESULT_GROUND = argb(0xffe0e0e0);
/** A channel card in a row, as wide as the row's posters. */
const CHANNEL_CARD = { width: 120, height: 132 };
/** Channel cards in the grid: slightly taller than a phone's column is wide. */
const CHANNEL_TILE_HEIGHT = 136;

/** The part of the answer the page shows for one kind: as a row under "All", or as a grid alone. */
interface KindView {
  row: (state: SearchState, trailing: ReactNode) => ReactNode;
  grid: (state: SearchState) => ReactNode;
}

const channelKey = (channel: TvChannels, index: number) => `${index}-${channel.liveTvId}`;

function titleRow(title: string, items: readonly PosterItem[], open: (item: PosterItem) => void, testID: string, trailing: ReactNode) {
  return (
    <Shelf
      title={title}
      items={items}
      keyOf={(item) => item.videosId ?? ''}
      trailing={trailing}
      tile={(item) => (
        <ShelfTile
          title={item.title ?? ''}
          subtitle={item.release}
          // Named as it reads: the title, then the release under it.
          label={[item.title, item.release].filter(Boolean).join(' ')}
          picture={item.thumbnailUrl ?? ''}
          onOpen={() => open(item)}
          testID="search-tile"
        />
      )}
      testID={testID}
    />
  );
}

function titleGrid(items: readonly PosterItem[], open: (item: PosterItem) => void, testID: string) {
  return <ScrollingPosterGrid items={items} captionLines={1} onOpen={open} ground={RESULT_GROUND} radius={4} captionInset={12} testID={testID} />;
}

const channelCell = (channel: TvChannels, _index: number, placement: TilePlacement) => (
  <View style={[placedAt(placement), { height: placement.height }]}>
    <ChannelTile channel={channel} />
  </View>
);

const KIND_VIEWS: Record<SearchKind, KindView> = {
  movies: {
    row: (state, trailing) => titleRow(CHOICE_LABELS.movies, state.results.items, openMovieDetails, 'search-row-movies', trailing),
    grid: (state) => titleGrid(state.results.items, openMovieDetails, 'search-results'),
  },
  series: {
    row: (state, trailing) => titleRow(CHOICE_LABELS.series, state.series.items, openSeriesDetails, 'search-row-series', trailing),
    grid: (state) => titleGrid(state.series.items, openSeriesDetails, 'search-series'),
  },
  live: {
    row: (state, trailing) => (
      <Shelf
        title={CHOICE_LABELS.live}
        items={state.channels.items}
        keyOf={(channel) => channel.liveTvId}
        trailing={trailing}
        tile={(channel) => (
          <View style={CHANNEL_CARD}>
            <ChannelTile channel={channel} />
          </View>
        )}
        testID="search-row-live"
      />
    ),
    grid: (state) => (
      <ScrollingMasonryGrid
        items={state.channels.items}
        tileHeight={() => CHANNEL_TILE_HEIGHT}
        renderTile={channelCell}
        keyOf={channelKey}
        testID="search-channels"
      />
    ),
  },
};

/**
 * What the search found, as the chosen chip says: under "All" a row per kind found, each with a link to its
 * chip; under a kind's chip a grid of that kind. Whatever found nothing says so.
 */
export const SearchResults = reactive(function SearchResults({ logic }: { logic: SearchLogic }) {
  const { state } = logic;
  const choice = state.choice.value;
  const query = state.queryController.peek();
  const kinds = state.kindsFound;
  if (choice !== 'all') {
    return kinds.includes(choice) ? KIND_VIEWS[choice].grid(state) : <NoMatches choice={choice} query={query} othersFound={kinds.length > 0} />;
  }
  if (kinds.length === 0) return <NoMatches choice="all" query={query} othersFound={false} />;
  return (
    <ScrollView style={styles.all} contentContainerStyle={styles.allContent} testID="search-all">
      {kinds.map((kind) => (
        <Fragment key={kind}>{KIND_VIEWS[kind].row(state, <ViewAllLink title={CHOICE_LABELS[kind]} onPress={() => logic.choose(kind)} />)}</Fragment>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  all: { flex: 1 },
  allContent: { paddingBottom: 16 },
});
