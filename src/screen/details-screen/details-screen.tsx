/*
 * Lays out a movie's details page inside the shared details frame: source buttons, facts, actions,
 * related titles and a dialog of download offers. The logic is looked up once at the top and
 * passed down; taps go back to it as calls, and what they change returns through the observables
 * in its state. Whether the download dialog is open is the one thing kept in the page itself.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { reactive, ReactiveView } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import type { DownloadLinks } from '@/models/movie-details-model';
import { useFocusTrap } from '@/platform/accessibility';
import { openBrowserTab } from '@/platform/browser-tab';
import { Touchable } from '@/platform/press-feedback/touchable';
import { legibleOn } from '@/theme/colors';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { AfterFirstFrame } from '@/widgets/details/after-first-frame';
import { BookmarkToggle } from '@/widgets/details/bookmark-toggle';
import { DetailsActions } from '@/widgets/details/details-actions';
import { GREY_BLUE, ReleaseAndGenre, Synopsis, TitleRow } from '@/widgets/details/details-facts';
import { DetailsFrame } from '@/widgets/details/details-frame';
import { RelatedRow } from '@/widgets/details/related-row';
import { SourceButtons } from '@/widgets/details/source-buttons';
import { modalSurface } from '@/widgets/modal-surface';

import { DetailsScreenLogic } from './details-screen-logic';
import type { DetailsScreenState } from './details-screen-state';

/**
 * The record is read through its observable inside this reactive component, so the facts are drawn
 * again when a fetched record takes the place of the empty one the state starts with. A missing
 * runtime leaves the text beside the icon blank.
 */
const Facts = reactive(function Facts({ state }: { state: DetailsScreenState }) {
  const theme = useAppTheme();
  const details = state.details.value;
  return (
    <>
      <TitleRow title={details.title} quality={details.videoQuality} testID="movie-title" />
      <View style={styles.runtime}>
        <Icon name="timer-outline" size={20} color={theme.iconColor} />
        <Text style={[theme.textTheme.bodyMedium, styles.runtimeText]}>{details.runtime ?? ''}</Text>
      </View>
      <ReleaseAndGenre release={details.release} genres={details.genre} />
      <Synopsis text={details.description} />
    </>
  );
});

/** The offers of the record; a tap opens the offer's address in the browser, which takes only web addresses. */
const DownloadDialog = reactive(function DownloadDialog({
  state,
  visible,
  onDismiss,
}: {
  state: DetailsScreenState;
  /**
   * Drives the dialog, its surface style and the focus trap together, so the three must keep
   * getting the same flag.
   */
  visible: boolean;
  /**
   * Called both by the dialog itself and by the focus trap, so either way of leaving ends in the
   * same close.
   */
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  // A record without offers gives an empty list, so the map below yields no rows. Rows are keyed
  // by position, because nothing here promises that an offer has a unique label or address.
  const offers: readonly DownloadLinks[] = state.details.value.downloadLinks ?? [];
  // Points at the dialog's content, the part that focus is to be held in while the dialog is open.
  const frame = useRef<View>(null);
  // Called on each render with the flag as an argument, not inside a condition: React needs hooks
  // to run in the same order every time, and this component stays mounted while the dialog is
  // closed.
  useFocusTrap(frame, visible, onDismiss);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[{ backgroundColor: theme.colorScheme.background }, modalSurface(visible)]}
        testID="download-dialog"
      >
        <Dialog.Content ref={frame} role="dialog" aria-modal aria-label="Downloads">
          {offers.map((offer, index) => (
            <Touchable
              key={index}
              onPress={() => void openBrowserTab(offer.downloadUrl)}
              style={styles.offer}
              accessibilityRole="button"
              testID="download-offer"
            >
              <Icon name="download" size={24} color={theme.iconColor} />
              <View style={styles.offerText}>
                <Text style={theme.textTheme.bodyMedium}>{offer.label ?? ''}</Text>
                <Text style={[theme.textTheme.bodySmall, { color: legibleOn(GREY_BLUE, theme.colorScheme.background) }]}>
                  {offer.resolution ?? ''}
                </Text>
              </View>
              <Text style={theme.textTheme.bodySmall}>{offer.fileSize ?? ''}</Text>
            </Touchable>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
});

/**
 * This component is not reactive itself, so the reads of the record sit in functions inside
 * ReactiveView, where a new record redraws just that part. The source buttons get the address
 * observable rather than its value, and the watchable and listed checks are passed as functions,
 * to be asked when needed instead of fixed at this render.
 */
function Column({ logic }: { logic: DetailsScreenLogic }) {
  const { state } = logic;
  // Opened by the download action and closed by the dialog's dismissal. Being local state, it
  // starts closed whenever the page is mounted.
  const [downloads, setDownloads] = useState(false);
  return (
    <>
      <ReactiveView>
        {() => (
          <SourceButtons
            items={state.details.value.videos ?? []}
            describe={(file) => ({ label: file.label, url: file.fileUrl })}
            current={state.currentVideoUrl}
            onSelect={(file) => logic.switchSource(file)}
          />
        )}
      </ReactiveView>
      <View style={styles.gap16} />
      <Facts state={state} />
      <DetailsActions
        onDownload={() => setDownloads(true)}
        downloadHint="Lists the download offers"
        onWatchNow={() => logic.watchNow()}
        watchable={() => logic.canWatch()}
      >
        <BookmarkToggle listed={() => logic.isListed()} onToggle={() => logic.toggleListed()} />
      </DetailsActions>
      <AfterFirstFrame player={state.player}>
        <ReactiveView>
          {() => <RelatedRow items={state.details.value.relatedMovie} onOpen={(movie) => void logic.openRelated(movie.videosId)} />}
        </ReactiveView>
      </AfterFirstFrame>
      <DownloadDialog state={state} visible={downloads} onDismiss={() => setDownloads(false)} />
    </>
  );
}

/**
 * The frame gets the state along with the retry and picture-in-picture calls, while the movie's
 * own content goes in as its child. Both therefore work on the same logic instance.
 */
export function DetailsScreen() {
  const logic = useController(DetailsScreenLogic);
  return (
    <DetailsFrame
      state={logic.state}
      kind="movie"
      onRetry={() => void logic.retry()}
      onPictureInPicture={() => logic.pictureInPicture()}
      testID="details-screen"
    >
      <Column logic={logic} />
    </DetailsFrame>
  );
}

/**
 * In an offer's row the text block takes the width left over by the icon and the file size, which
 * keeps the size at the far edge however short the label is.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  runtime: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, marginTop: 10 },
  runtimeText: { marginLeft: 4 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingVertical: 8 },
  offerText: { flex: 1 },
});
