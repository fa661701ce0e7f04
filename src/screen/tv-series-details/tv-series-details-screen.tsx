/*
 * Draws the details page of one series from the observables in its logic's state, and sends taps
 * back to that logic. The frame takes the state with the retry and picture-in-picture actions, and
 * the column inside it stacks the facts, the actions, the seasons and the related titles. A tapped
 * episode goes to `playEpisode`, which changes the state, and the parts that read the changed
 * values then redraw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { reactive, ReactiveView } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import { useAppTheme } from '@/theme/theme-context';
import { AfterFirstFrame } from '@/widgets/details/after-first-frame';
import { BookmarkToggle } from '@/widgets/details/bookmark-toggle';
import { DetailsActions } from '@/widgets/details/details-actions';
import { ReleaseAndGenre, Synopsis, TitleRow } from '@/widgets/details/details-facts';
import { DetailsFrame } from '@/widgets/details/details-frame';
import { RelatedRow } from '@/widgets/details/related-row';

import { SeasonView } from './season-view';
import { TvSeriesDetailsLogic } from './tv-series-details-logic';
import type { TvSeriesDetailsState } from './tv-series-details-state';

/**
 * Reads the name in a component of its own, so that a new episode redraws this line and not the
 * facts around it. The polite live region lets a screen reader announce the change without cutting
 * off what it is saying.
 */
const NowPlaying = reactive(function NowPlaying({ state }: { state: TvSeriesDetailsState }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.textTheme.bodyLarge, styles.nowPlaying]} numberOfLines={2} aria-live="polite" testID="now-playing">
      {'Now Playing: ' + state.nowPlaying.value}
    </Text>
  );
});

const Facts = reactive(function Facts({ state }: { state: TvSeriesDetailsState }) {
  const details = state.details.value;
  return (
    <>
      <TitleRow title={details.title} quality={details.videoQuality} testID="series-title" />
      <NowPlaying state={state} />
      <ReleaseAndGenre release={details.release} genres={details.genre} />
      <Synopsis text={details.description} />
    </>
  );
});

/**
 * Not reactive itself: it hands on functions and observables, and the values are read in the
 * children or inside the `ReactiveView` blocks. A `.value` read directly in this body would not
 * redraw it when the value changes, so keep such reads inside those callbacks.
 */
function Column({ logic }: { logic: TvSeriesDetailsLogic }) {
  const { state } = logic;
  return (
    <>
      <View style={styles.gap16} />
      <Facts state={state} />
      <DetailsActions
        onDownload={() => void logic.download()}
        downloadHint="Adds the episode playing to My Downloads"
        downloadBlocker={() => logic.downloadBlocker()}
        onWatchNow={() => logic.watchNow()}
        watchable={() => logic.canWatch()}
      >
        <BookmarkToggle listed={() => logic.isListed()} onToggle={() => logic.toggleListed()} />
      </DetailsActions>
      <ReactiveView>
        {() => (
          <SeasonView
            seasons={state.details.value.season}
            extras={{ runtime: state.details.value.runtime, progressOf: (episode) => logic.episodeProgress(episode) }}
            current={state.currentVideoUrl}
            shown={state.seasonShown}
            onPlay={(episode) => logic.playEpisode(episode)}
          />
        )}
      </ReactiveView>
      <AfterFirstFrame player={state.player}>
        <ReactiveView>
          {() => <RelatedRow items={state.details.value.relatedTvseries} onOpen={(series) => void logic.openRelated(series.videosId)} />}
        </ReactiveView>
      </AfterFirstFrame>
    </>
  );
}

/**
 * The logic must already be registered under its class when this renders, which the page's binding
 * does.
 */
export function SeriesDetailsScreen() {
  const logic = useController(TvSeriesDetailsLogic);
  return (
    <DetailsFrame
      state={logic.state}
      kind="series"
      onRetry={() => void logic.retry()}
      onPictureInPicture={() => logic.pictureInPicture()}
      playerShape="widescreen"
      testID="series-details-screen"
    >
      <Column logic={logic} />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  nowPlaying: { paddingHorizontal: 16, marginTop: 6 },
});
