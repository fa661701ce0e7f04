import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LoadFlags } from '@/data/resource';
import type { ObservableList } from '@/framework/observable';
import type { ScrollController } from '@/framework/scroll-controller';
import type { MovieModel } from '@/models/movie-model';
import { useAppTheme } from '@/theme/theme-context';

import { SearchAction, TitleAppBar } from './app-bars';
import { LoadView } from './load-view';
import { ScrollingPosterGrid } from './poster-grid';
import type { PosterItem } from './poster-tile';
import { MovieShimmer } from './shimmer/movie-shimmer';

/** What a catalogue page shows: where its load stands, the tiles, and the grid's scroll position. */
interface CatalogueSource extends LoadFlags {
  items: ObservableList<MovieModel>;
  scrollController: ScrollController;
}

/** Catalogue posters sit on black. */
const GROUND = '#000';

interface CataloguePageProps {
  title: string;
  source: CatalogueSource;
  captionLines: 1 | 2;
  onOpen: (item: PosterItem) => void;
  /** Makes the failed fetch again. */
  onRetry: () => void;
  /** Shown instead of an empty grid; without it an empty grid is shown. */
  emptyText?: string;
  testID?: string;
}

/**
 * A titled page of catalogue tiles with a search action: the loading
 * placeholder while busy, the failure view after a failed fetch, otherwise the grid.
 */
export function CataloguePage({ title, source, captionLines, onOpen, onRetry, emptyText, testID }: CataloguePageProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <TitleAppBar title={title} actions={<SearchAction />} />
      <View role="main" style={styles.page}>
        <LoadView flags={source} placeholder={<MovieShimmer />} onRetry={onRetry}>
          {(staleNotice) => {
            const items = source.items.items;
            if (emptyText !== undefined && items.length === 0) {
              return (
                <View style={styles.empty}>
                  <Text style={theme.textTheme.bodyMedium}>{emptyText}</Text>
                </View>
              );
            }
            return (
              <>
                {staleNotice}
                <CatalogueGrid items={items} scrollController={source.scrollController} captionLines={captionLines} onOpen={onOpen} />
              </>
            );
          }}
        </LoadView>
      </View>
    </SafeAreaView>
  );
}

/**
 * The grid, shown afresh after every fetch; it comes back at the offset the
 * viewer left it at, so reading goes on where the new tiles begin.
 */
function CatalogueGrid({
  items,
  scrollController,
  captionLines,
  onOpen,
}: {
  items: readonly MovieModel[];
  scrollController: ScrollController;
  captionLines: 1 | 2;
  onOpen: (item: PosterItem) => void;
}) {
  const [initialOffset] = useState(() => scrollController.offset);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (initialOffset > 0) scrollController.jumpTo(initialOffset);
    return () => {
      shown.current = false;
    };
  }, [scrollController, initialOffset]);
  // A scroll view that is gone may still report a last position (all zeros); it must not count.
  const onScrollPosition = useCallback(
    (offset: number, maxExtent: number) => {
      if (shown.current) scrollController.onScrollPosition(offset, maxExtent);
    },
    [scrollController],
  );
  return (
    <ScrollingPosterGrid
      items={items}
      captionLines={captionLines}
      onOpen={onOpen}
      ground={GROUND}
      radius={8}
      scrollRef={scrollController.scrollView}
      initialOffset={initialOffset}
      onScrollPosition={onScrollPosition}
      testID="catalogue-grid"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
