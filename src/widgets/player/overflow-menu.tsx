import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { currentItem, useFocusTrap } from '@/platform/accessibility';
import { Touchable } from '@/platform/press-feedback/touchable';
import type { MediaTrack, QualityTrack } from '@/platform/video-surface/types';
import type { PlayerController } from '@/playback/player-controller';
import { PLAYBACK_SPEEDS } from '@/playback/player-settings';
import { Icon, type IconName } from '@/theme/icons';

export type MenuPage = 'main' | 'speed' | 'subtitles' | 'quality' | 'audio';

const speedText = (rate: number): string => (rate === 1 ? 'Normal' : `${rate}x`);

const trackText = (track: MediaTrack): string => track.title ?? track.language ?? `Track ${track.index + 1}`;

const qualityText = (track: QualityTrack): string =>
  track.height ? `${track.height}p` : track.bitrate ? `${Math.round(track.bitrate / 1000)} kbps` : `Track ${track.index + 1}`;

// Highest first, as viewers expect.
const byHeight = (tracks: readonly QualityTrack[]): QualityTrack[] =>
  [...tracks].sort((a, b) => (b.height ?? 0) - (a.height ?? 0) || (b.bitrate ?? 0) - (a.bitrate ?? 0));

function Row({ icon, label, value, selected, onPress }: { icon?: IconName; label: string; value?: string; selected?: boolean; onPress: () => void }) {
  return (
    <Touchable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="menuitem"
      // An entry showing its current choice is named by what it shows, both texts.
      accessibilityLabel={value === undefined ? label : undefined}
      {...currentItem(selected === true)}
    >
      <View style={styles.icon}>
        {icon ? <Icon name={icon} size={22} color="#000000" /> : selected && <Icon name="check" size={22} color="#000000" />}
      </View>
      <Text style={styles.label}>{label}</Text>
      {value !== undefined && <Text style={styles.value}>{value}</Text>}
    </Touchable>
  );
}

interface Choice {
  label: string;
  selected: boolean;
  choose: () => void;
}

function choicesOf(player: PlayerController, page: Exclude<MenuPage, 'main'>): Choice[] {
  switch (page) {
    case 'speed':
      return PLAYBACK_SPEEDS.map((rate) => ({ label: speedText(rate), selected: player.rate.value === rate, choose: () => player.setRate(rate) }));
    case 'subtitles':
      return [
        { label: 'Off', selected: player.text.value === 'off', choose: () => player.selectText('off') },
        ...player.textTracks.items.map((track) => ({
          label: trackText(track),
          selected: player.text.value === track.index,
          choose: () => player.selectText(track.index),
        })),
      ];
    case 'quality':
      return [
        { label: 'Auto', selected: player.quality.value === 'auto', choose: () => player.selectQuality('auto') },
        ...byHeight(player.qualities.items).map((track) => ({
          label: qualityText(track),
          selected: player.quality.value === track.index,
          choose: () => player.selectQuality(track.index),
        })),
      ];
    case 'audio':
      return player.audioTracks.items.map((track) => ({
        label: trackText(track),
        selected: player.audio.value === track.index,
        choose: () => player.selectAudio(track.index),
      }));
  }
}

function currentText(player: PlayerController, page: Exclude<MenuPage, 'main'>): string {
  return choicesOf(player, page).find((choice) => choice.selected)?.label ?? (page === 'audio' ? 'Default' : '');
}

/**
 * The overflow menu: a white sheet over the player with the player's own entries, each acting on
 * the stream's real tracks, then the custom entries. Choosing closes it, as Escape does; while it is open
 * the keyboard stays in it.
 */
export const OverflowMenu = reactive(function OverflowMenu({
  player,
  page,
  onPage,
  onClose,
}: {
  player: PlayerController;
  page: MenuPage;
  onPage: (page: MenuPage) => void;
  onClose: () => void;
}) {
  const sheet = useRef<View>(null);
  useFocusTrap(sheet, true, onClose, page);
  const close = (action: () => void) => () => {
    onClose();
    action();
  };
  const main = (
    <>
      <Row icon="speedometer" label="Playback speed" value={currentText(player, 'speed')} onPress={() => onPage('speed')} />
      <Row icon="closed-caption-outline" label="Subtitles" value={currentText(player, 'subtitles')} onPress={() => onPage('subtitles')} />
      <Row icon="high-definition-box" label="Quality" value={currentText(player, 'quality')} onPress={() => onPage('quality')} />
      <Row icon="picture-in-picture-bottom-right" label="Picture-in-picture" onPress={close(() => player.enterPictureInPicture())} />
      <Row icon="refresh" label="Retry" onPress={close(() => player.retry())} />
      <Row icon="headphones" label="Audio" value={currentText(player, 'audio')} onPress={() => onPage('audio')} />
      {player.settings.customEntries.map((entry) => (
        <Row key={entry.label} icon={entry.icon} label={entry.label} onPress={close(() => entry.onSelect())} />
      ))}
    </>
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="overflow-menu">
      {/* A tap beside the sheet closes it; keyboards and screen readers have Escape and back. */}
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} focusable={false} aria-hidden />
      <View ref={sheet} style={styles.sheet} role="menu" aria-label="More options">
        <ScrollView>
          {page === 'main' ? (
            main
          ) : (
            <>
              <Row icon="chevron-left" label="Back" onPress={() => onPage('main')} />
              {choicesOf(player, page).map((choice) => (
                <Row key={choice.label} label={choice.label} selected={choice.selected} onPress={close(choice.choose)} />
              ))}
            </>
          )}
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  // Bounded on every side, so a list longer than the player scrolls inside it.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: '15%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 12 },
  icon: { width: 34 },
  label: { color: '#000000', fontSize: 14, flex: 1 },
  value: { color: '#000000', fontSize: 13, opacity: 0.6, marginLeft: 8 },
});
