import { type ReactNode, useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TitleKind } from '@/config/title-links';
import type { LoadFlags } from '@/data/resource';
import type { TitlePreview } from '@/data/title-previews';
import type { Observable } from '@/framework/observable';
import { reactive } from '@/framework/reactive-view';
import { navigator } from '@/framework/route-navigator';
import { Picture } from '@/platform/picture';
import type { PlayerController } from '@/playback/player-controller';
import { ASPECT_RATIO } from '@/playback/player-settings';
import { useAppTheme } from '@/theme/theme-context';
import { DetailsAdBar } from '@/widgets/ads/ad-slots';
import { IconButton } from '@/widgets/app-bars';
import { ContentWidth } from '@/widgets/content-width';
import { LoadView } from '@/widgets/load-view';
import { fullscreenArea, pageEdges } from '@/widgets/player/fullscreen-layout';
import { preloadPlayer } from '@/widgets/player/player-code';
import { PlayerView } from '@/widgets/player/player-view';

import { type DetailsLayout, useDetailsLayout } from './details-layout';
import { NoVideo } from './no-video';
import { shareTitle } from './share-title';

const PLAYER_BAND_HEIGHT = 200;

/** The player's area above the column: a band 200 high across a phone (16:9 on a larger screen), or a 16:9 box as wide as the page. */
export type PlayerShape = 'band' | 'widescreen';

/** What the frame of a details page reads from its state. */
export interface DetailsFrameState extends LoadFlags {
  preview: Observable<TitlePreview | undefined>;
  player: Observable<PlayerController>;
  playerKey: string;
  contentId: Observable<string>;
}

interface Arrangement {
  layout: DetailsLayout;
  shape: PlayerShape;
}

/**
 * Black from edge to edge, so the bar's white icons stand out beside a player narrower than the page: above the
 * column in its shape, or beside it filling the room with the player as large as fits; over the whole page in
 * fullscreen. Its tree is the same in every case, so the player is never drawn anew as the case changes.
 */
function PlayerBox({
  arrangement: { layout, shape },
  fullscreen = false,
  children,
  ...region
}: {
  arrangement: Arrangement;
  fullscreen?: boolean;
  children: ReactNode;
  role?: 'region';
  'aria-label'?: string;
  testID: string;
}) {
  let outer: StyleProp<ViewStyle>;
  if (fullscreen) outer = fullscreenArea;
  else if (layout.sideBySide) outer = styles.beside;
  else if (shape === 'band' && layout.phone) outer = styles.band;
  else outer = [styles.widescreen, { maxHeight: layout.playerMostHeight }];
  return (
    <View style={outer} {...region}>
      <View style={layout.sideBySide && !fullscreen ? styles.besideBox : styles.fill}>{children}</View>
    </View>
  );
}

/** The player held in the state, in its box; it is drawn again when the state holds another. Over a player with nothing to play, the box says so. */
const PlayerArea = reactive(function PlayerArea({ state, arrangement }: { state: DetailsFrameState; arrangement: Arrangement }) {
  const player = state.player.value;
  return (
    <PlayerBox arrangement={arrangement} fullscreen={player.fullscreen.value} role="region" aria-label="Player" testID="player-area">
      <PlayerView key={state.playerKey} player={player} />
      {!player.source.value && <NoVideo />}
    </PlayerBox>
  );
});

/** The player and the column, one beside or above the other; what the column holds is laid out for its width. */
function Panes({ layout, player, column }: { layout: DetailsLayout; player: ReactNode; column: ReactNode }) {
  return (
    <View style={layout.sideBySide ? styles.sideBySide : styles.page}>
      {player}
      <View style={layout.sideBySide ? { width: layout.column } : styles.page} testID="details-column">
        <ContentWidth width={layout.column}>{column}</ContentWidth>
      </View>
    </View>
  );
}

/** The progress indicator, under the tile's picture and title, which stand in for the record until it comes. */
const Placeholder = reactive(function Placeholder({ state, arrangement }: { state: DetailsFrameState; arrangement: Arrangement }) {
  const theme = useAppTheme();
  const preview = state.preview.value;
  const progress = (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={theme.colorScheme.primary} accessibilityLabel="Loading" testID="details-progress" />
    </View>
  );
  if (!preview) return progress;
  return (
    <Panes
      layout={arrangement.layout}
      player={
        <PlayerBox arrangement={arrangement} testID="details-preview">
          <Picture uri={preview.picture} fit="cover" style={styles.previewPicture} />
        </PlayerBox>
      }
      column={
        <View style={[styles.page, styles.readable, { maxWidth: arrangement.layout.column }]}>
          <Text style={[theme.textTheme.titleLarge, styles.previewTitle, { color: theme.colorScheme.onSurface }]}>{preview.title}</Text>
          {progress}
        </View>
      }
    />
  );
});

function Body({
  state,
  arrangement,
  onRetry,
  children,
}: {
  state: DetailsFrameState;
  arrangement: Arrangement;
  onRetry: () => void;
  children: ReactNode;
}) {
  return (
    <LoadView
      flags={state}
      placeholder={<Placeholder state={state} arrangement={arrangement} />}
      onRetry={onRetry}
      onHome={() => navigator.backToFirst()}
      failureTestID="details-failure"
    >
      {(staleNotice) => (
        <Panes
          layout={arrangement.layout}
          player={<PlayerArea state={state} arrangement={arrangement} />}
          column={
            <ScrollView style={styles.page} contentContainerStyle={[styles.content, styles.readable, { maxWidth: arrangement.layout.column }]}>
              {staleNotice}
              {children}
            </ScrollView>
          }
        />
      )}
    </LoadView>
  );
}

/**
 * The frame of a details page: clear of the system bars; a transparent bar with icons that stand out over the
 * top (back, the share of a link to the title, and picture-in-picture for the player the state holds); the
 * progress indicator while busy, the failure view after a failed fetch, else the player above the scrolling column
 * (beside it on a wide landscape screen); and the banner slot at the bottom.
 */
export const DetailsFrame = reactive(function DetailsFrame({
  state,
  kind,
  onRetry,
  onPictureInPicture,
  playerShape = 'band',
  children,
  testID,
}: {
  state: DetailsFrameState;
  /** What the shared link names the title as. */
  kind: TitleKind;
  onRetry: () => void;
  onPictureInPicture: () => void;
  playerShape?: PlayerShape;
  children: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  const layout = useDetailsLayout();
  const arrangement = useMemo(() => ({ layout, shape: playerShape }), [layout, playerShape]);
  // The player's code loads beside the record rather than after it.
  useEffect(preloadPlayer, []);
  const fullscreen = state.player.value.fullscreen.value;
  // White over the black player area (or the tile's picture standing in for it); the theme's icon colour over the
  // page's own ground, where a failed or plain loading page leaves the bar.
  const overPicture = !state.failed.value && (!state.isLoading.value || state.preview.value !== undefined);
  const iconColor = overPicture ? '#FFFFFF' : undefined;
  // Beside the column the bar spans the player alone, so its icons stay over the black.
  const barRight = layout.sideBySide && overPicture ? layout.column : 0;
  return (
    <SafeAreaView edges={pageEdges(fullscreen)} style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID={testID}>
      <View style={styles.page}>
        <View role="main" style={styles.page}>
          <Body state={state} arrangement={arrangement} onRetry={onRetry}>
            {children}
          </Body>
        </View>
        {!fullscreen && (
          <View role="banner" style={[styles.bar, { right: barRight }]} pointerEvents="box-none">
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
  sideBySide: { flex: 1, flexDirection: 'row' },
  band: { height: PLAYER_BAND_HEIGHT, justifyContent: 'center', backgroundColor: '#000' },
  widescreen: { width: '100%', aspectRatio: ASPECT_RATIO, backgroundColor: '#000' },
  beside: { flex: 1, justifyContent: 'center', backgroundColor: '#000' },
  besideBox: { width: '100%', maxHeight: '100%', aspectRatio: ASPECT_RATIO },
  fill: { flex: 1 },
  previewPicture: { width: '100%', height: '100%' },
  previewTitle: { paddingHorizontal: 16, paddingTop: 16 },
  readable: { width: '100%', alignSelf: 'center' },
  hidden: { display: 'none' },
  content: { paddingBottom: 16 },
  bar: { position: 'absolute', top: 0, left: 0, height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  pictureInPicture: { flexDirection: 'row', marginLeft: 'auto', marginRight: 40 - 8 - 8 },
});
