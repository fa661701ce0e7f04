/*
 * Draws a channel's details page inside the shared DetailsFrame: buttons for its streams, its name
 * and current programme, and a grid of other channels. The parts read the record from the logic's
 * state within reactive components, so they follow it when another channel is loaded in place.
 * Taps go back to the logic, where a source button switches the stream and a channel card loads
 * that channel into this same page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { reactive, ReactiveView } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import type { AllTvChannel } from '@/models/live-tv-details-model';
import { Picture } from '@/platform/picture';
import { Touchable } from '@/platform/press-feedback/touchable';
import { argb, legibleOn } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';
import { PageTitle } from '@/widgets/app-bars';
import { useGridColumns } from '@/widgets/content-width';
import { AfterFirstFrame } from '@/widgets/details/after-first-frame';
import { DetailsFrame } from '@/widgets/details/details-frame';
import { SourceButtons } from '@/widgets/details/source-buttons';
import { rowsOf } from '@/widgets/grid-columns';

import { LiveTvDetailsScreenLogic } from './live-tv-details-screen-logic';
import type { LiveTvDetailsScreenState } from './live-tv-details-screen-state';

const GREY_BLUE = argb(0xff607d8b);
const ON_NOW = argb(0xffe33781);
const CARD_DARK = argb(0x8a000000);
const CARD_LIGHT = argb(0xffe0e0e0);
/**
 * Used for the column count and for the styles below, so the counted and the drawn spacing stay
 * equal.
 */
const GAP = 10;
/** Three columns on a phone, more where the page's column is wider. */
const CHANNEL_GRID = { columns: 3, spacing: GAP, padding: GAP };

/**
 * Falls back to an empty name, both on the card and for screen readers, when the channel has none.
 * The card knows nothing of the logic; the grid decides what opening does.
 */
function ChannelCard({ channel, onOpen }: { channel: AllTvChannel; onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <Touchable
      onPress={onOpen}
      style={[styles.card, { backgroundColor: theme.brightness === 'dark' ? CARD_DARK : CARD_LIGHT }]}
      accessibilityRole="button"
      accessibilityLabel={channel.tvName ?? ''}
      testID="listed-channel"
    >
      <Picture uri={channel.thumbnailUrl} fit="cover" style={styles.logo} fadeMs={150} />
      <Text style={[theme.textTheme.bodySmall, styles.cardName]} numberOfLines={1}>
        {channel.tvName ?? ''}
      </Text>
    </Touchable>
  );
}

/** Cards 10 apart; the grid grows with its content and scrolls with the page. */
const ChannelGrid = reactive(function ChannelGrid({ logic }: { logic: LiveTvDetailsScreenLogic }) {
  // Read inside the reactive component, so opening a listed channel redraws the grid with the new
  // record's own list.
  const channels = logic.state.details.value.allTvChannel;
  // Rows are filled up with empty cells to the full count, so cards in a short last row keep their
  // width. With 3 columns and 4 channels, the second row has one card and two empty cells.
  const columns = useGridColumns(CHANNEL_GRID);
  return (
    <View style={styles.grid} testID="listed-channels">
      {rowsOf(channels, columns).map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.cell}>
              {row[c] && <ChannelCard channel={row[c]} onOpen={() => void logic.openChannel(row[c].liveTvId)} />}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const NameAndDescription = reactive(function NameAndDescription({ state }: { state: LiveTvDetailsScreenState }) {
  const theme = useAppTheme();
  // The name and description fall back to their "Not Found" texts on null or undefined, while an
  // empty string is shown as it is. The programme line tests for truth instead, so an empty title
  // hides it altogether, along with the time, which is drawn only beside a title.
  const { tvName, description, currentProgramTitle, currentProgramTime } = state.details.value;
  return (
    <>
      <PageTitle style={[theme.textTheme.titleLarge, styles.inset]} testID="channel-name">
        {tvName ?? 'Channel Name Not Found'}
      </PageTitle>
      {currentProgramTitle ? (
        <View style={[styles.inset, styles.onNow]} testID="on-now">
          <View style={[styles.liveDot, { backgroundColor: ON_NOW }]} />
          <Text style={[theme.textTheme.bodyMedium, styles.onNowText]} numberOfLines={1}>
            <Text style={[styles.onNowLabel, { color: legibleOn(ON_NOW, theme.colorScheme.background) }]}>On now: </Text>
            {currentProgramTitle}
          </Text>
          {currentProgramTime ? (
            <Text style={[theme.textTheme.bodySmall, { color: legibleOn(theme.hintColor, theme.colorScheme.background) }]}>{currentProgramTime}</Text>
          ) : null}
        </View>
      ) : null}
      <Text
        style={[theme.textTheme.bodyMedium, styles.inset, styles.description, { color: legibleOn(GREY_BLUE, theme.colorScheme.background) }]}
        testID="channel-description"
      >
        {description ?? 'Channel Description Not Found'}
      </Text>
    </>
  );
});

export function LiveTvDetailsScreen() {
  const logic = useController(LiveTvDetailsScreenLogic);
  const theme = useAppTheme();
  // Just the state object is taken here. Its changing values are read inside ReactiveView and the
  // reactive components, so a new record redraws those parts and need not redraw the whole screen.
  const { state } = logic;
  // SourceButtons gets currentVideoUrl itself, not its value, so it can follow the chosen stream
  // on its own. The suggestions are wrapped in AfterFirstFrame with the player, which keeps them
  // behind the main content.
  return (
    <DetailsFrame
      state={state}
      kind="live"
      onRetry={() => void logic.retry()}
      onPictureInPicture={() => logic.pictureInPicture()}
      testID="live-tv-details-screen"
    >
      <ReactiveView>
        {() => (
          <SourceButtons
            items={state.details.value.additionalMediaSource}
            describe={(source) => ({ label: source.label, url: source.url })}
            current={state.currentVideoUrl}
            onSelect={(source) => logic.switchSource(source)}
            labelStyle={theme.textTheme.titleLarge}
          />
        )}
      </ReactiveView>
      <View style={styles.gap16} />
      <NameAndDescription state={state} />
      <AfterFirstFrame player={state.player}>
        <Text style={[theme.textTheme.titleLarge, styles.inset, styles.mayLike]} role="heading" aria-level={2}>
          You may like
        </Text>
        <ChannelGrid logic={logic} />
      </AfterFirstFrame>
    </DetailsFrame>
  );
}

/**
 * The grid's top margin is 12 - 10 = 2; with its own padding of 10, the first cards start 12 below
 * the heading. The card centres its children, so the name has to stretch to the card's width for
 * its single line to be cut at the edge. In the programme line the title may shrink, which leaves
 * room for the dot and the time.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  inset: { paddingHorizontal: 16 },
  description: { marginTop: 5 },
  onNow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  liveDot: { width: 8, height: 8, borderRadius: 4 },
  onNowText: { flexShrink: 1 },
  onNowLabel: { fontWeight: '700' },
  mayLike: { marginTop: 28 },
  grid: { padding: GAP, marginTop: 12 - GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
  card: { borderRadius: 10, padding: 10, alignItems: 'center' },
  logo: { width: 40, height: 40 },
  cardName: { marginTop: 10, textAlign: 'center', alignSelf: 'stretch' },
});
