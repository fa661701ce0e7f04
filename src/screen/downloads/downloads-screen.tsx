/*
 * Lays out the downloads page: the player when something plays, the storage line, the list and the
 * Undo bar over them. The parts share one DownloadsScreenLogic, and each reads the observables it
 * needs inside its own reactive component, so a change redraws the parts that read it. Presses in
 * a row go through the actions built in DownloadList to the logic or straight to the downloads;
 * the results return through the same observables.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reactive } from '@/framework/reactive-view';
import { useController } from '@/framework/route-context';
import { Icon } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { TitleAppBar } from '@/widgets/app-bars';
import { fullscreenArea, pageEdges } from '@/widgets/player/fullscreen-layout';
import { preloadPlayer } from '@/widgets/player/player-code';
import { PlayerView } from '@/widgets/player/player-view';

import { DownloadRow, type RowActions } from './download-row';
import { storageText } from './download-texts';
import { DownloadsScreenLogic } from './downloads-screen-logic';
import { UndoBar } from './undo-bar';

/**
 * Shows the player while the logic holds one. Fullscreen only swaps the style of the same View, so
 * PlayerView stays mounted and playback is not started over by the switch.
 */
const PlayerArea = reactive(function PlayerArea({ logic }: { logic: DownloadsScreenLogic }) {
  const player = logic.state.player.value;
  if (!player) return null;
  return (
    <View style={player.fullscreen.value ? fullscreenArea : styles.player} testID="downloads-player">
      <PlayerView player={player} />
    </View>
  );
});

const StorageLine = reactive(function StorageLine({ logic }: { logic: DownloadsScreenLogic }) {
  const theme = useAppTheme();
  const use = logic.downloads.state.storage.value;
  // Nothing is drawn until the storage use is known, so no made-up figure appears.
  if (!use) return null;
  return (
    <View style={styles.storage}>
      <Icon name="harddisk" size={18} color={theme.hintColor} />
      <Text style={[theme.textTheme.bodySmall, { color: theme.hintColor }]} testID="downloads-storage">
        {storageText(use)}
      </Text>
    </View>
  );
});

/**
 * Stands in for the whole list, so its style takes the same flexible space and centres the message
 * in it.
 */
function Empty() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="downloads-empty">
      <Icon name="download-outline" size={48} color={theme.hintColor} />
      <Text style={[theme.textTheme.titleMedium, styles.emptyTitle]}>No downloads yet</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.emptyText, { color: theme.hintColor }]}>
        Episodes you download from a series page show up here, and play without a connection.
      </Text>
    </View>
  );
}

const DownloadList = reactive(function DownloadList({ logic }: { logic: DownloadsScreenLogic }) {
  const { downloads, state } = logic;
  // A deleted download leaves the list at once; it is kept only while it can be brought back.
  const entries = downloads.state.entries.items.filter((entry) => entry.deletedAt === undefined);
  // Told apart from an empty list: until loading is done the page shows a blank list, and "No
  // downloads yet" does not flash up before the stored entries arrive.
  const loaded = downloads.state.loaded.value;
  const playingId = state.playingId.value;
  // Keeps one actions object for as long as the logic is the same, which lets the memoised rows
  // skip a redraw. The hook has to stay above the early return below, since hooks must run in the
  // same order on every render.
  const actions = useMemo<RowActions>(
    () => ({
      play: (entry) => void logic.play(entry),
      pause: (id) => downloads.pause(id),
      resume: (id) => downloads.resume(id),
      // remove and delete go through the logic, not straight to downloads as pause and resume do,
      // because the logic first stops the player if this very download is playing.
      remove: (id) => void logic.remove(id),
      delete: (id) => logic.delete(id),
    }),
    [logic, downloads],
  );
  // Entries marked as deleted are already filtered out, so deleting the only row brings up the
  // empty page at once, even while Undo can still bring it back.
  if (loaded && entries.length === 0) return <Empty />;
  return (
    <ScrollView style={styles.list} testID="downloads-list">
      {entries.map((entry) => (
        <DownloadRow
          key={entry.id}
          entry={entry}
          playing={entry.id === playingId}
          resumable={downloads.resumable}
          waitingForWifi={downloads.waitingForWifi}
          actions={actions}
        />
      ))}
    </ScrollView>
  );
});

/** Every download with its state and actions; a finished one plays here, from the app's storage. */
export const DownloadsScreen = reactive(function DownloadsScreen() {
  const logic = useController(DownloadsScreenLogic);
  const theme = useAppTheme();
  // Downloads play without a network: the player's code is fetched while there is one.
  useEffect(preloadPlayer, []);
  // Read here as well as in PlayerArea because the page's safe area edges depend on it. Without a
  // player it counts as false.
  const fullscreen = logic.state.player.value?.fullscreen.value ?? false;
  return (
    <SafeAreaView edges={pageEdges(fullscreen)} style={[styles.page, { backgroundColor: theme.colorScheme.background }]} testID="downloads-screen">
      <TitleAppBar title="My Downloads" />
      <PlayerArea logic={logic} />
      <StorageLine logic={logic} />
      <DownloadList logic={logic} />
      <UndoBar downloads={logic.downloads} />
    </SafeAreaView>
  );
});

/**
 * The list and the empty page both take flex 1, filling what the title bar, the player and the
 * storage line leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  player: { height: 220, backgroundColor: '#000' },
  storage: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  emptyTitle: { marginTop: 8 },
  emptyText: { textAlign: 'center' },
});
