/*
 * Draws the player's options as one sheet that shows either the main entries or one list of
 * choices. It keeps no page state of its own: the page comes in as a prop, and moves go out
 * through onPage and onClose. choicesOf turns the player's current values and tracks into labels,
 * selected flags and actions. That list fills a choice page and, through currentText, also
 * supplies the value beside the matching main entry, so the two agree. A pick closes the menu
 * first and then calls the player.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reactive } from '@/framework/reactive-view';
import { currentItem, decorative, useFocusTrap } from '@/platform/accessibility';
import { useBackPress } from '@/platform/back-press/use-back-press';
import { Touchable } from '@/platform/press-feedback/touchable';
import type { MediaTrack, QualityTrack } from '@/platform/video-surface/types';
import type { PlayerController } from '@/playback/player-controller';
import { PLAYBACK_SPEEDS } from '@/playback/player-settings';
import { Icon, type IconName } from '@/theme/icons';
import { themes } from '@/theme/theme-constants';
import { ThemeContext } from '@/theme/theme-context';

import { CONTROL_SIZE } from './control-button';
import { SheetLayer } from './sheet-layer';

/**
 * 'main' lists the entries and the other four are pages of choices. Code that handles just the
 * choice pages excludes 'main' by type, so a page added here has to be given a title and a case in
 * choicesOf too.
 */
export type MenuPage = 'main' | 'speed' | 'subtitles' | 'quality' | 'audio';

/**
 * A rate of 1 reads "Normal" and 1.5 reads "1.5x".
 */
const speedText = (rate: number): string => (rate === 1 ? 'Normal' : `${rate}x`);

/**
 * Title wins over language, and a track with neither is numbered from one, so index 0 reads "Track
 * 1".
 */
const trackText = (track: MediaTrack): string => track.title ?? track.language ?? `Track ${track.index + 1}`;

/**
 * The tests are for truthiness, so a height or bitrate of 0 counts as unknown and falls through. A
 * height of 1080 gives "1080p"; without a height, a bitrate of 2500000 gives "2500 kbps"; with
 * neither, index 2 gives "Track 3".
 */
const qualityText = (track: QualityTrack): string =>
  track.height ? `${track.height}p` : track.bitrate ? `${Math.round(track.bitrate / 1000)} kbps` : `Track ${track.index + 1}`;

// Highest first, as viewers expect.
const byHeight = (tracks: readonly QualityTrack[]): QualityTrack[] =>
  [...tracks].sort((a, b) => (b.height ?? 0) - (a.height ?? 0) || (b.bitrate ?? 0) - (a.bitrate ?? 0));

/**
 * One line of the menu, used for both kinds of page. The fixed-width slot on the left holds the
 * entry's icon or, when there is none, a check if the row is selected; it stays in place when
 * empty, so labels line up. Passing a value adds the muted text on the right and leaves the
 * accessible name to the two texts.
 */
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
      <View style={styles.icon}>{icon ? <Icon name={icon} size={24} color={INK} /> : selected && <Icon name="check" size={24} color={INK} />}</View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {value !== undefined && (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      )}
    </Touchable>
  );
}

/**
 * One pickable line of a choice page, worked out afresh from the player on each call of choicesOf.
 */
interface Choice {
  /**
   * Serves as the React key of its row as well as the visible text.
   */
  label: string;
  selected: boolean;
  /**
   * Acts on the player alone; MenuSheet wraps it so that the menu closes as well.
   */
  choose: () => void;
}

/**
 * Builds the choices of a page in display order, with the selected flag compared against the
 * player's value at the time of the call. Tracks are matched and selected by their own index, not
 * by their place in the list, which matters for quality, where sorting moves them: a track with
 * index 0 may well be shown last.
 */
function choicesOf(player: PlayerController, page: Exclude<MenuPage, 'main'>): Choice[] {
  switch (page) {
    case 'speed':
      // The match is exact equality, so a rate that is not in PLAYBACK_SPEEDS leaves no choice
      // selected.
      return PLAYBACK_SPEEDS.map((rate) => ({ label: speedText(rate), selected: player.rate.value === rate, choose: () => player.setRate(rate) }));
    case 'subtitles':
      // The player's text value is either 'off' or a track index, so the fixed first entry stays
      // available even when the stream has no text tracks.
      return [
        { label: 'Off', selected: player.text.value === 'off', choose: () => player.selectText('off') },
        ...player.textTracks.items.map((track) => ({
          label: trackText(track),
          selected: player.text.value === track.index,
          choose: () => player.selectText(track.index),
        })),
      ];
    case 'quality':
      // 'Auto' stands ahead of the sorted tracks and is a value of its own, distinct from any
      // index.
      return [
        { label: 'Auto', selected: player.quality.value === 'auto', choose: () => player.selectQuality('auto') },
        ...byHeight(player.qualities.items).map((track) => ({
          label: qualityText(track),
          selected: player.quality.value === track.index,
          choose: () => player.selectQuality(track.index),
        })),
      ];
    case 'audio':
      // Audio has no fixed entry, so a stream that lists no audio tracks gives an empty page.
      return player.audioTracks.items.map((track) => ({
        label: trackText(track),
        selected: player.audio.value === track.index,
        choose: () => player.selectAudio(track.index),
      }));
  }
}

/**
 * Finds the selected choice's label for the main page. Audio falls back to 'Default' when no
 * listed track matches the player's value, which includes an empty list.
 */
function currentText(player: PlayerController, page: Exclude<MenuPage, 'main'>): string {
  return choicesOf(player, page).find((choice) => choice.selected)?.label ?? (page === 'audio' ? 'Default' : '');
}

/**
 * The Record type makes the compiler demand a title for each page except 'main', which has no
 * header.
 */
const PAGE_TITLES: Record<Exclude<MenuPage, 'main'>, string> = {
  speed: 'Playback speed',
  subtitles: 'Subtitles',
  quality: 'Quality',
  audio: 'Audio',
};

/**
 * The overflow menu: a white sheet rising from the bottom of the screen over the page (over the whole player in
 * fullscreen), with the player's own entries, each acting on the stream's real tracks, then the custom entries. An
 * entry with choices shows them in the same sheet, with Back. Choosing closes it, as Escape, Back and a tap beside it
 * do; while it is open the keyboard stays in it and it gives the focus back after.
 */
export function OverflowMenu({ fullscreen, ...props }: MenuProps & { fullscreen: boolean }) {
  // fullscreen is taken out for the layer, and the remaining props go to MenuSheet unchanged.
  return (
    <SheetLayer overPlayer={fullscreen}>
      <MenuSheet {...props} />
    </SheetLayer>
  );
}

interface MenuProps {
  player: PlayerController;
  page: MenuPage;
  /**
   * Asks the parent to switch page; the sheet changes when the new page comes back as a prop.
   */
  onPage: (page: MenuPage) => void;
  onClose: () => void;
}

// Drawn where the layer puts it, which may be later than the menu itself: the focus moves in once it is there.
const MenuSheet = reactive(function MenuSheet({ player, page, onPage, onClose }: MenuProps) {
  const sheet = useRef<View>(null);
  // The trap is on for as long as this component is mounted, since the parent opens and closes the
  // menu by mounting and unmounting it.
  useFocusTrap(sheet, true, onClose, page);
  // On a choice page Back returns to the main entries, and on the main page it closes the menu.
  // The comma expression makes the callback return true in both cases.
  useBackPress(() => (page === 'main' ? onClose() : onPage('main'), true));
  const insets = useSafeAreaInsets();
  // Wraps an action into a press handler that closes the menu before acting. Rows that merely
  // change page call onPage directly instead, because the menu must stay open for them.
  const close = (action: () => void) => () => {
    onClose();
    action();
  };
  const custom = player.settings.customEntries;
  // Built on each render, whichever page is shown, but placed in the sheet for 'main' alone.
  const main = (
    <>
      <Row icon="speedometer" label="Playback speed" value={currentText(player, 'speed')} onPress={() => onPage('speed')} />
      <Row icon="closed-caption-outline" label="Subtitles" value={currentText(player, 'subtitles')} onPress={() => onPage('subtitles')} />
      <Row icon="high-definition-box" label="Quality" value={currentText(player, 'quality')} onPress={() => onPage('quality')} />
      <Row icon="picture-in-picture-bottom-right" label="Picture-in-picture" onPress={close(() => player.enterPictureInPicture())} />
      <Row icon="refresh" label="Retry" onPress={close(() => player.retry())} />
      <Row icon="headphones" label="Audio" value={currentText(player, 'audio')} onPress={() => onPage('audio')} />
      {custom.length > 0 && <View style={styles.divider} />}
      {custom.map((entry) => (
        <Row key={entry.label} icon={entry.icon} label={entry.label} onPress={close(() => entry.onSelect())} />
      ))}
    </>
  );
  // White with black ink whatever the theme: presses are drawn as on the light one.
  return (
    <ThemeContext.Provider value={themes.lightTheme}>
      <View style={StyleSheet.absoluteFill} testID="overflow-menu">
        {/* A tap beside the sheet closes it; keyboards and screen readers have Escape and Back. */}
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} focusable={false} aria-hidden testID="overflow-backdrop" />
        <View style={styles.dock} pointerEvents="box-none">
          <View
            ref={sheet}
            style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
            role="dialog"
            aria-modal
            aria-label="More options"
            accessibilityViewIsModal
            testID="overflow-sheet"
          >
            <View style={styles.handle} {...decorative} />
            {page !== 'main' && (
              <View style={styles.header}>
                <Touchable onPress={() => onPage('main')} style={styles.back} accessibilityRole="menuitem" accessibilityLabel="Back">
                  <Icon name="chevron-left" size={24} color={INK} />
                </Touchable>
                <Text style={styles.title} role="heading" aria-level={2}>
                  {PAGE_TITLES[page]}
                </Text>
              </View>
            )}
            <ScrollView style={styles.list} role="menu" aria-label={page === 'main' ? 'More options' : PAGE_TITLES[page]}>
              {page === 'main'
                ? main
                : choicesOf(player, page).map((choice) => (
                    <Row key={choice.label} label={choice.label} selected={choice.selected} onPress={close(choice.choose)} />
                  ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </ThemeContext.Provider>
  );
});

/**
 * INK and MUTED must stay above the styles, which read them while the module loads. The components
 * further up read INK when they render, by which time it is set.
 */
const INK = '#000000';
const MUTED = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dock: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', alignItems: 'center' },
  // As wide as a phone's screen; on a wide one, a readable column in the middle.
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: 'rgba(0, 0, 0, 0.25)', marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: CONTROL_SIZE, height: CONTROL_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: CONTROL_SIZE / 2 },
  title: { color: INK, fontSize: 16, fontWeight: '600', marginLeft: 4 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: CONTROL_SIZE, paddingHorizontal: 16 },
  icon: { width: 40 },
  label: { color: INK, fontSize: 15, flex: 1 },
  value: { color: MUTED, fontSize: 14, marginLeft: 8, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)', marginVertical: 4, marginHorizontal: 16 },
});
