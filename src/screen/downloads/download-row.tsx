/*
 * Draws one row of the downloads list from an entry and the flags the page passes in. The entry's
 * status picks the colour, the wording and, through actionsFor, the buttons; its byte counts
 * become the bar and the size text. The row keeps no state: a button runs its Action against the
 * RowActions it was given, and the change comes back as new props. It is memoised, so it draws
 * again on new props or a theme change.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type DownloadEntry, type DownloadStatus, episodeLine } from '@/downloads/download-entry';
import { Picture } from '@/platform/picture';
import { argb, layered, legibleOn } from '@/theme/colors';
import type { IconName } from '@/theme/icons';
import { useAppTheme } from '@/theme/theme-context';
import { IconButton } from '@/widgets/app-bars';

import { shareOf, sizeText, statusLabel } from './download-texts';

const ROW_HEIGHT = 96;
const PICTURE_WIDTH = 56;
/**
 * With the row's padding of 8 above and below, 80 makes up the 96 of ROW_HEIGHT; change the three
 * together.
 */
const PICTURE_HEIGHT = 80;

/**
 * Record asks for a colour for every status, so a new status does not compile until it has one.
 * The bar's fill uses the colour as it stands, the status label only after legibleOn has adjusted
 * it.
 */
const STATUS_COLORS: Record<DownloadStatus, string> = {
  queued: argb(0xff8e8e93),
  downloading: argb(0xff2f80ed),
  paused: argb(0xfff2994a),
  failed: argb(0xffe53935),
  done: argb(0xff27ae60),
};

/**
 * What the buttons call. play takes the whole entry because the logic checks its status and opens
 * its file name; the others need only the id. remove acts at once, while delete can still be
 * undone for a while.
 */
export interface RowActions {
  play(entry: DownloadEntry): void;
  pause(id: string): void;
  resume(id: string): void;
  remove(id: string): void;
  delete(id: string): void;
}

/**
 * One button, kept free of any row: run receives the handlers and the entry at the press, so the
 * same constants serve every row.
 */
interface Action {
  icon: IconName;
  label: string;
  run(actions: RowActions, entry: DownloadEntry): void;
}

const PLAY: Action = { icon: 'play-circle-outline', label: 'Play', run: (a, e) => a.play(e) };
const PAUSE: Action = { icon: 'pause', label: 'Pause', run: (a, e) => a.pause(e.id) };
const RESUME: Action = { icon: 'download', label: 'Resume', run: (a, e) => a.resume(e.id) };
/**
 * Calls the same resume as RESUME; only the icon and the label differ.
 */
const RETRY: Action = { icon: 'refresh', label: 'Try again', run: (a, e) => a.resume(e.id) };
/**
 * Goes to remove, which has no Undo, whereas DELETE goes to delete, which puts the deletion off.
 */
const CANCEL: Action = { icon: 'close', label: 'Cancel', run: (a, e) => a.remove(e.id) };
const DELETE: Action = { icon: 'delete-outline', label: 'Delete', run: (a, e) => a.delete(e.id) };

/** What a download in each state offers; without resumable transfers a running one cannot pause. */
export function actionsFor(status: DownloadStatus, resumable: boolean): readonly Action[] {
  // Each status returns from its own case and there is no default. A new status needs a case here,
  // or the row would call map on undefined.
  switch (status) {
    case 'queued':
      return resumable ? [PAUSE, CANCEL] : [CANCEL];
    case 'downloading':
      return resumable ? [PAUSE, CANCEL] : [CANCEL];
    // Resume is offered whatever resumable says; the flag only decides whether Pause is shown.
    case 'paused':
      return [RESUME, CANCEL];
    case 'failed':
      return [RETRY, DELETE];
    case 'done':
      return [PLAY, DELETE];
  }
}

/** A progress bar to assistive technology too; without a known length it tells no value. */
function ProgressLine({ share, color, track, name }: { share: number | undefined; color: string; track: string; name: string }) {
  // An unknown share draws an empty bar. The bar rounds to the nearest percent while the row's
  // text rounds down: a share of 0.426 fills 43% and reads 42 %.
  const percent = Math.round((share ?? 0) * 100);
  const value = share === undefined ? {} : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': percent };
  return (
    <View
      style={[styles.track, { backgroundColor: track }]}
      role="progressbar"
      aria-label={`Download of ${name}`}
      {...value}
      testID="download-progress"
    >
      <View style={[styles.fill, { backgroundColor: color, width: `${percent}%` }]} />
    </View>
  );
}

/** One download: its names, size, progress and state, and what can be done with it. */
export const DownloadRow = memo(function DownloadRow({
  entry,
  playing,
  resumable,
  waitingForWifi,
  actions,
}: {
  entry: DownloadEntry;
  /**
   * Tints the row, and with that changes the ground the status label must be legible on.
   */
  playing: boolean;
  resumable: boolean;
  /**
   * Changes the label of a queued entry only; statusLabel ignores it for other states.
   */
  waitingForWifi: boolean;
  /**
   * Must be the same object from one render to the next, or memo finds a changed prop each time
   * and the row is redrawn with every change to the list.
   */
  actions: RowActions;
}) {
  const theme = useAppTheme();
  const color = STATUS_COLORS[entry.status];
  // The state's label keeps its hue, made as dark or light as the row's ground needs, the playing row's tint included.
  const ground = playing ? layered(theme.dividerColor, theme.colorScheme.background) : theme.colorScheme.background;
  const share = shareOf(entry);
  const episode = episodeLine(entry);
  // Empty parts are dropped so that no separator is left hanging: a title alone gives just the
  // title, and neither gives '', which the label below turns into Untitled.
  const name = [entry.title, episode].filter(Boolean).join(' · ');
  // The episode comes before the title, so the buttons of several episodes of one series are read
  // out with different names.
  const subject = episode || entry.title || 'Untitled';
  // Rounded down, so a share of 0.996 reads 99 % and not 100 % while data is still arriving. A
  // finished download has a share of 1 but shows its size alone.
  const percent = share === undefined || entry.status === 'done' ? '' : ` · ${Math.floor(share * 100)} %`;
  return (
    <View
      style={[styles.row, { borderBottomColor: theme.dividerColor }, playing && { backgroundColor: theme.dividerColor }]}
      role="group"
      aria-label={name || 'Untitled'}
      testID="download-row"
    >
      {entry.picture !== undefined && (
        <View style={styles.picture} testID="download-picture">
          <Picture uri={entry.picture} fit="cover" style={[styles.picture, { backgroundColor: theme.dividerColor }]} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={theme.textTheme.titleMedium} numberOfLines={1} testID="download-title">
          {entry.title || 'Untitled'}
        </Text>
        {episode !== '' && (
          <Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]} numberOfLines={1} testID="download-episode">
            {episode}
          </Text>
        )}
        <ProgressLine share={share} color={color} track={theme.dividerColor} name={subject} />
        <View style={styles.facts}>
          <Text style={[styles.status, { color: legibleOn(color, ground) }]} testID="download-status">
            {statusLabel(entry.status, waitingForWifi)}
          </Text>
          <Text style={[theme.textTheme.bodySmall, { color: theme.hintColor }]} numberOfLines={1} testID="download-size">
            {sizeText(entry) + percent}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        {actionsFor(entry.status, resumable).map((action) => (
          <IconButton
            key={action.label}
            icon={action.icon}
            label={`${action.label} ${subject}`}
            onPress={() => action.run(actions, entry)}
            testID={`download-${action.label.toLowerCase().replace(' ', '-')}`}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The row has a minimum height, not a fixed one, so larger text can make it grow. The track hides
 * its overflow to keep the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 6 },
  texts: { flex: 1, gap: 2 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 6 },
  fill: { height: 4, borderRadius: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  status: { fontSize: 12, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
