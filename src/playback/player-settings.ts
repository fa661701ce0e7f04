import type { BufferSettings, SubtitleLook, SurfaceSource } from '@/platform/video-surface/types';

import type { CaptionBackground, CaptionSize } from './player-preferences';

/** An entry of our own in the overflow menu, listed after the player's own. */
interface OverflowEntry {
  label: string;
  icon: 'picture-in-picture-bottom-right';
  onSelect(): void;
}

/**
 * What differs between the app's players. Every player also: never loops, keeps a 16:9 box, starts
 * inline, turns to landscape with the system bars hidden in fullscreen and gives them back after,
 * pauses and resumes with the app's foreground state, and is released when its view is removed.
 */
export interface PlayerSettings {
  /** Starts as soon as the source is ready and the app is in the foreground. */
  autoplay: boolean;
  /** Cover fills the box and crops; contain shows the whole picture. */
  fit: 'cover' | 'contain';
  customEntries: readonly OverflowEntry[];
}

/** Tracks named by language; an absent one leaves the stream's default, an empty subtitle shows none. */
interface TrackLanguages {
  audio?: string;
  subtitle?: string;
}

/** Offers the viewer's earlier track choices as the defaults of a stream, and learns each new one. */
export interface TrackPreference {
  defaults(): TrackLanguages;
  chosen(picked: TrackLanguages): void;
}

/** What a player plays; it carries no subtitle tracks: the stream's own are used. */
export type PlayerSource = SurfaceSource;

const BUFFER: BufferSettings = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
};

const CAPTION_FONT_SIZES: Record<CaptionSize, number> = { small: 12, medium: 14, large: 18 };
const CAPTION_FILLS: Record<CaptionBackground, string> = { none: 'transparent', dim: 'rgba(0, 0, 0, 0.5)', black: '#000000' };

/** How cues are drawn at the viewer's caption size and background, with the controls down. */
export function subtitleLook(size: CaptionSize, background: CaptionBackground): SubtitleLook {
  return {
    fontSize: CAPTION_FONT_SIZES[size],
    color: '#FFFFFF',
    outlineColor: '#000000',
    outlineSize: 2,
    fontFamily: 'Roboto',
    background: CAPTION_FILLS[background],
    sideInset: 8,
    bottomInset: 20,
  };
}

/** How long playback may wait for media that does not come before the player says so. */
export const STALL_MS = 15000;
/** How long one attempt to rejoin a live stream may wait for media. */
export const RECONNECT_ATTEMPT_MS = 8000;
const FIRST_RECONNECT_PAUSE_MS = 1000;
const LONGEST_RECONNECT_PAUSE_MS = 30000;

/** The pause before attempt `attempt` (from 0) to rejoin a live stream: doubling from 1 s, never over 30 s. */
export function reconnectPause(attempt: number): number {
  return Math.min(FIRST_RECONNECT_PAUSE_MS * 2 ** attempt, LONGEST_RECONNECT_PAUSE_MS);
}
export const ASPECT_RATIO = 16 / 9;
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** The player a details state starts with: nothing to play, shown whole. */
export const INITIAL_PLAYER: PlayerSettings = { autoplay: false, fit: 'contain', customEntries: [] };

/** A network file at the address, unchanged. */
export function fileSource(address: string): PlayerSource {
  return { uri: address, isLive: false, buffer: BUFFER };
}

/** A download the app stored, at the local address its storage gave. */
export function storedSource(address: string): PlayerSource {
  return { uri: address, isLive: false, buffer: BUFFER, stored: true };
}

/** A live stream at the address, without its surrounding white space. */
export function liveSource(address: string): PlayerSource {
  return { uri: address.trim(), isLive: true, buffer: BUFFER };
}

/**
 * The players a details fetch creates: they start on their own and list "Picture in Picture Mode",
 * which asks whatever player the page holds at the moment of the choice.
 */
export function detailsPlayer(fit: PlayerSettings['fit'], pictureInPicture: () => void): PlayerSettings {
  return {
    autoplay: true,
    fit,
    customEntries: [{ label: 'Picture in Picture Mode', icon: 'picture-in-picture-bottom-right', onSelect: pictureInPicture }],
  };
}
