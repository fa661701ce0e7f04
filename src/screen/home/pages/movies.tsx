/*
 * Shows banners above a tab bar and a pager holding two poster grids, one for movies and one for
 * series. HomeLogic supplies the lists and their load statuses, while the page itself keeps the
 * selected tab. Tab bar and pager are separate widgets, so that selection has to be passed both
 * ways between them.
 */
import { useCallback, useState } from 'react';

import { PageController } from '@/framework/page-controller';
import { ReactiveView } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import { HomeLogic } from '@/screen/home/home-logic';
import { BannerRow, HomePage } from '@/widgets/home-page';
import { openMovieDetails, openSeriesDetails } from '@/widgets/open-details';
import { PageView } from '@/widgets/page-view';
import { ScrollingPosterGrid } from '@/widgets/poster-grid';
import type { PosterItem } from '@/widgets/poster-tile';
import { TabBar } from '@/widgets/tab-bar';

import { RowFailure } from './row-failure';

const TABS = ['Movies', 'Tv Series'] as const;
/**
 * An index into both TABS and the pages given to PageView, so the two must stay in the same order.
 * It is also the tab the page opens on.
 */
const SERIES_TAB = 1;

/** A tab's poster grid, scrolling by itself and drawn again as its list fills; the failure view when its call failed. */
function PosterTab({
  list,
  captionLines,
  onOpen,
  testID,
}: {
  /**
   * One key picks the load status, the items and the call that Retry makes, so they can't drift
   * apart.
   */
  list: 'movies' | 'series';
  captionLines: 1 | 2;
  onOpen: (item: PosterItem) => void;
  testID: string;
}) {
  const logic = useController(HomeLogic);
  const { state } = logic;
  return (
    <ReactiveView>
      {() =>
        state.loads[list].value === 'failed' ? (
          <RowFailure list={list} />
        ) : (
          <ScrollingPosterGrid items={state[list].items} captionLines={captionLines} onOpen={onOpen} testID={testID} />
        )
      }
    </ReactiveView>
  );
}

/** The banners once more, then the movie and series catalogues under two tabs. */
export function Movies() {
  const logic = useController(HomeLogic);
  const { state } = logic;
  // Made once by the initializer and kept across redraws. It starts at the same index as
  // `selected`, so pager and tab bar agree on the first draw.
  const [controller] = useState(() => new PageController(SERIES_TAB));
  const [selected, setSelected] = useState(SERIES_TAB);
  const select = useCallback(
    (tab: number) => {
      // A tap has to move the pager as well as mark the tab. A page change reported by the pager
      // needs just setSelected, as the pager is already there.
      controller.jumpToPage(tab);
      setSelected(tab);
    },
    [controller],
  );
  return (
    <HomePage testID="movies-page">
      <BannerRow banners={state.banners} status={state.loads.banners} onOpen={logic.openBanner} testID="movies-banners" />
      <TabBar labels={TABS} selected={selected} onSelect={select} testID="movies-tabs" />
      <PageView
        controller={controller}
        onPageChanged={setSelected}
        testID="movies-tab-view"
        pages={[
          <PosterTab key="movies" list="movies" captionLines={1} onOpen={openMovieDetails} testID="movies-grid" />,
          <PosterTab key="series" list="series" captionLines={2} onOpen={openSeriesDetails} testID="series-grid" />,
        ]}
      />
    </HomePage>
  );
}
