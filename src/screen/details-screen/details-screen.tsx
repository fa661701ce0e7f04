import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Dialog, Portal } from 'react-native-paper';
import { Icon } from '../../theme/icons';
import { reactive, ReactiveView } from '../../framework/reactive-view';
import { useController } from '../../framework/route-context';
import type { DownloadLinks, Genre } from '../../models/movie-details-model';
import { decorative, fontCap, useArrowKeys, useFocusTrap } from '../../platform/accessibility';
import { openBrowserTab } from '../../platform/browser-tab';
import { argb, legibleOn } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme-context';
import { PageTitle } from '../../widgets/app-bars';
import { DetailsFrame } from '../../widgets/details/details-frame';
import { SourceButtons } from '../../widgets/details/source-buttons';
import { DetailsScreenLogic } from './details-screen-logic';
import type { DetailsScreenState } from './details-screen-state';

const GREY_BLUE = argb(0xff607d8b);
const FAINT_GREY = 'rgba(158, 158, 158, 0.15)';
const WATCH_RED = argb(0xffdc2626);
const CHIP_GAP = 10;

/** Two chips a row, 10 apart, each 2.5 times as wide as high. */
function GenreChips({ genres }: { genres: readonly Genre[] }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const chipWidth = Math.max(0, (width - CHIP_GAP) / 2);
  return (
    <View style={styles.chips} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="genre-chips">
      {width > 0 &&
        genres.map((genre, index) => (
          <View key={index} style={[styles.chip, { width: chipWidth, height: chipWidth / 2.5 }]} testID="genre-chip">
            {/* The chip's shape is fixed; its name grows a little, then is cut. */}
            <Text style={[theme.textTheme.bodySmall, styles.chipText]} numberOfLines={1} {...fontCap(1.3)}>
              {genre.name ?? ''}
            </Text>
          </View>
        ))}
    </View>
  );
}

const Facts = reactive(function Facts({ state }: { state: DetailsScreenState }) {
  const theme = useAppTheme();
  const details = state.details.value;
  const greyBlue = legibleOn(GREY_BLUE, theme.colorScheme.background);
  return (
    <>
      <View style={styles.titleRow}>
        <PageTitle style={[theme.textTheme.titleLarge, styles.title]} numberOfLines={2} testID="movie-title">
          {details.title ?? ''}
        </PageTitle>
        <View style={styles.badge}>
          <Text style={[theme.textTheme.bodySmall, { color: greyBlue }]}>{details.videoQuality ?? ''}</Text>
        </View>
      </View>
      <View style={styles.runtime}>
        <Icon name="timer-outline" size={20} color={theme.iconColor} />
        <Text style={[theme.textTheme.bodyMedium, styles.runtimeText]}>{details.runtime ?? ''}</Text>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={theme.textTheme.titleLarge} role="heading" aria-level={2}>
            Release Date
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.below]}>{details.release ?? ''}</Text>
        </View>
        <View style={styles.half}>
          <Text style={theme.textTheme.titleLarge} role="heading" aria-level={2}>
            Genre
          </Text>
          <View style={styles.below}>
            <GenreChips genres={details.genre} />
          </View>
        </View>
      </View>
      <View style={styles.inset}>
        <Text style={theme.textTheme.titleLarge} role="heading" aria-level={2}>
          Synopsis
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.below]} testID="synopsis">
          {details.description ?? ''}
        </Text>
      </View>
    </>
  );
});

/** The offers of the record; a tap opens the offer's address in the browser, which takes only web addresses. */
const DownloadDialog = reactive(function DownloadDialog({ state, visible, onDismiss }: { state: DetailsScreenState; visible: boolean; onDismiss: () => void }) {
  const theme = useAppTheme();
  const offers: readonly DownloadLinks[] = state.details.value.downloadLinks ?? [];
  const frame = useRef<View>(null);
  useFocusTrap(frame, visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ backgroundColor: theme.colorScheme.background }} testID="download-dialog">
        <Dialog.Content ref={frame} role="dialog" aria-modal aria-label="Downloads">
          {offers.map((offer, index) => (
            <Pressable key={index} onPress={() => void openBrowserTab(offer.downloadUrl)} style={styles.offer} accessibilityRole="button" testID="download-offer">
              <Icon name="download" size={24} color={theme.iconColor} />
              <View style={styles.offerText}>
                <Text style={theme.textTheme.bodyMedium}>{offer.label ?? ''}</Text>
                <Text style={[theme.textTheme.bodySmall, { color: legibleOn(GREY_BLUE, theme.colorScheme.background) }]}>{offer.resolution ?? ''}</Text>
              </View>
              <Text style={theme.textTheme.bodySmall}>{offer.fileSize ?? ''}</Text>
            </Pressable>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
});

function Column({ logic }: { logic: DetailsScreenLogic }) {
  const theme = useAppTheme();
  const { state } = logic;
  const [downloads, setDownloads] = useState(false);
  const relatedRow = useArrowKeys();
  return (
    <>
      <ReactiveView>{() => <SourceButtons items={state.details.value.videos ?? []} describe={(file) => ({ label: file.label, url: file.fileUrl })} current={state.currentVideoUrl} onSelect={(file) => logic.switchSource(file)} />}</ReactiveView>
      <View style={styles.gap16} />
      <Facts state={state} />
      <View style={styles.actions}>
        <Pressable onPress={() => setDownloads(true)} style={styles.download} accessibilityRole="button" accessibilityLabel="Download" accessibilityHint="Lists the download offers" testID="download-button">
          <Icon name="download" size={40} color="grey" />
        </Pressable>
        <Pressable onPress={() => logic.watchNow()} style={styles.watch} accessibilityRole="button" accessibilityLabel="Watch Now" accessibilityHint="Plays in fullscreen" testID="watch-now">
          <Text style={styles.watchText}>Watch Now</Text>
        </Pressable>
      </View>
      <Text style={[theme.textTheme.titleLarge, styles.inset, styles.mayLike]} role="heading" aria-level={2}>
        You may like
      </Text>
      <View ref={relatedRow}>
        <ReactiveView>
          {() => (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.related} testID="related-row">
              {state.details.value.relatedMovie.map((movie, index) => (
                <Pressable key={index} onPress={() => void logic.openRelated(movie.videosId)} accessibilityRole="button" accessibilityLabel={movie.title ?? ''} accessibilityHint="Shows this title on this page" testID="related-tile">
                  <Image {...decorative} source={movie.thumbnailUrl ? { uri: movie.thumbnailUrl } : undefined} contentFit="fill" style={styles.relatedTile} transition={150} />
                </Pressable>
              ))}
            </ScrollView>
          )}
        </ReactiveView>
      </View>
      <DownloadDialog state={state} visible={downloads} onDismiss={() => setDownloads(false)} />
    </>
  );
}

export function DetailsScreen() {
  const logic = useController(DetailsScreenLogic);
  return (
    <DetailsFrame state={logic.state} onRetry={() => void logic.retry()} onPictureInPicture={() => logic.pictureInPicture()} testID="details-screen">
      <Column logic={logic} />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  inset: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16 },
  title: { flexShrink: 1 },
  badge: { marginLeft: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: 'grey', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  runtime: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, marginTop: 10 },
  runtimeText: { marginLeft: 4 },
  halves: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 10, gap: 16 },
  half: { flex: 1 },
  below: { marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP },
  chip: {
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
    backgroundColor: FAINT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { textAlign: 'center', paddingHorizontal: 4 },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 16 },
  download: { backgroundColor: FAINT_GREY, borderRadius: 10, padding: 4 },
  watch: { backgroundColor: WATCH_RED, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 12 },
  watchText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  mayLike: { marginTop: 28 },
  related: { paddingHorizontal: 10, marginTop: 12 },
  relatedTile: { width: 185, height: 280, borderRadius: 4, marginRight: 12, backgroundColor: argb(0xffe0e0e0) },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  offerText: { flex: 1 },
});
