import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TitleKind } from '@/config/title-links';
import type { LoadFlags } from '@/data/resource';
import type { TitlePreview } from '@/data/title-previews';
import type { Observable } from '@/framework/observable';
import { reactive } from '@/framework/reactive-view';
import { navigator } from '@/framework/route-navigator';
import { Picture } from '@/platform/picture';
import type { PlayerController } from '@/playback/player-controller';
import { useAppTheme } from '@/theme/theme-context';
import { DetailsAdBar } from '@/widgets/ads/ad-slots';
import { IconButton } from '@/widgets/app-bars';
import { LoadView } from '@/widgets/load-view';
import { fullscreenArea, pageEdges } from '@/widgets/player/fullscreen-layout';
import { preloadPlayer } from '@/widgets/player/player-code';
import { PlayerView } from '@/widgets/player/player-view';

import { shareTitle } from './share-title';

const PLAYER_AREA_HEIGHT = 200;

/** What the frame of a details page reads from its state. */
export interface DetailsFrameState extends LoadFlags {
  preview: Observable<TitlePreview | undefined>;
  player: Observable<PlayerController>;
  playerKey: string;
  contentId: Observable<string>;
}

/** The player held in the state, in a 200-high area, or over the whole page in fullscreen; it is drawn again when the state holds another. */
const PlayerArea = reactive(function PlayerArea({ state }: { state: DetailsFrameState }) {
  const player = state.player.value;
  return (
    <View style={player.fullscreen.value ? fullscreenArea : styles.playerArea} role="region" aria-label="Player" testID="player-area">
      <PlayerView key={state.playerKey} player={player} />
    </View>
  );
});

/** The progress indicator, under the tile's picture and title, which stand in for the record until it comes. */
const Placeholder = reactive(function Placeholder({ state }: { state: DetailsFrameState }) {
  const theme = useAppTheme();
  const preview = state.preview.value;
  return (
    <>
      {preview && (
        <View style={styles.playerArea} testID="details-preview">
          <Picture uri={preview.picture} fit="cover" style={styles.previewPicture} />
        </View>
      )}
      {preview && <Text style={[theme.textTheme.titleLarge, styles.previewTitle, { color: theme.colorScheme.onSurface }]}>{preview.title}</Text>}
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.colorScheme.primary} accessibilityLabel="Loading" testID="details-progress" />
      </View>
    </>
  );
});

function Body({ state, onRetry, children }: { state: DetailsFrameState; onRetry: () => void; children: ReactNode }) {
  return (
    <LoadView
      flags={state}
      placeholder={<Placeholder state={state} />}
      onRetry={onRetry}
      onHome={() => navigator.backToFirst()}
      failureTestID="details-failure"
    >
      {(staleNotice) => (
        <>
          <PlayerArea state={state} />
          <ScrollView style={styles.column} contentContainerStyle={styles.content}>
            {staleNotice}
            {children}
          </ScrollView>
        </>
      )}
    </LoadView>
  );
}

/**
 * The frame of a details page: clear of the system bars; a transparent bar with icons that stand out over the
 * top (back, the share of a link to the title, and picture-in-picture for the player the state holds); the
 * progress indicator while busy, the failure view after a failed fetch, else the player above the scrolling
 * column; and the banner slot at the bottom.
 */
export const DetailsFrame = reactive(function DetailsFrame({
  state,
  kind,
  onRetry,
  onPictureInPicture,
  children,
  testID,
}: {
  state: DetailsFrameState;
  /** What the shared link names the title as. */
  kind: TitleKind;
  onRetry: () => void;
  onPictureInPicture: () => void;
  children: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  // The player's code loads beside the record rather than after it.
  useEffect(preloadPlayer, []);
  const fullscreen = state.player.value.fullscreen.value;
  // White over the black player area (or the tile's picture standing in for it); the theme's icon colour over the
  // page's own ground, where a failed or plain loading page leaves the bar.
  const overPicture = !state.failed.value && (!state.isLoading.value || state.preview.value !== undefined);
  const iconColor = overPicture ? '#FFFFFF' : undefined;
  return (
    <SafeAreaView edges={pageEdges(fullscreen)} style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <View style={styles.page}>
        <View role="main" style={styles.page}>
          <Body state={state} onRetry={onRetry}>
            {children}
          </Body>
        </View>
        {!fullscreen && (
          <View role="banner" style={styles.bar} pointerEvents="box-none">
            <IconButton icon="arrow-left" label="Back" color={iconColor} onPress={() => navigator.back()} testID="back-action" />
            <View style={styles.pictureInPicture}>
              <IconButton
                icon="share-variant"
                label="Share"
                color={iconColor}
                onPress={() => shareTitle({ kind, id: state.contentId.peek() })}
                testID="share-action"
              />
              <IconButton
                icon="picture-in-picture-bottom-right"
                label="Picture in Picture"
                color={iconColor}
                onPress={onPictureInPicture}
                testID="pip-action"
              />
            </View>
          </View>
        )}
      </View>
      <View style={fullscreen && styles.hidden}>
        <DetailsAdBar />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Black from edge to edge, so the bar's white icons stand out beside a box narrower than the screen.
  playerArea: { height: PLAYER_AREA_HEIGHT, justifyContent: 'center', backgroundColor: '#000' },
  previewPicture: { width: '100%', height: '100%' },
  previewTitle: { paddingHorizontal: 16, paddingTop: 16 },
  column: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pictureInPicture: { flexDirection: 'row', marginLeft: 'auto', marginRight: 40 - 8 - 8 },
});
