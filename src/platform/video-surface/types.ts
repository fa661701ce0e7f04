import type { ComponentType, ReactNode, Ref } from 'react';

/** How much of a stream is held ahead of playback, in milliseconds. */
export interface BufferSettings {
  minBufferMs: number;
  maxBufferMs: number;
  /** Buffered before playback starts. */
  bufferForPlaybackMs: number;
  /** Buffered before playback resumes after a stall. */
  bufferForPlaybackAfterRebufferMs: number;
}

/** What a surface plays: a network address, live or not, or a file the app stored itself. */
export interface SurfaceSource {
  uri: string;
  isLive: boolean;
  buffer: BufferSettings;
  /** The address is the app's own (a stored download's blob: or file: address), not one a service gave. */
  stored?: boolean;
}

/** How the stream's subtitle cues are drawn. */
export interface SubtitleLook {
  fontSize: number;
  color: string;
  outlineColor: string;
  outlineSize: number;
  fontFamily: string;
  /** Behind the text of each line; 'transparent' for none. */
  background: string;
  /** Distance from the left and right edges. */
  sideInset: number;
  bottomInset: number;
}

/** One rendition of an adaptive stream; `index` is its place in the stream's own list. */
export interface QualityTrack {
  index: number;
  height?: number;
  bitrate?: number;
}

/** One audio or subtitle track of the stream. */
export interface MediaTrack {
  index: number;
  title?: string;
  language?: string;
}

export type QualityChoice = number | 'auto';

/**
 * How an adaptive stream picks its renditions while the viewer has chosen none: by the player's own estimate, held to
 * the lowest from the first segment on, or starting from the highest and adapting from there.
 */
export type AdaptiveRule = 'auto' | 'lowest' | 'highest';
export type TextChoice = number | 'off';

export interface SurfaceTracks {
  qualities: QualityTrack[];
  audioTracks: MediaTrack[];
  textTracks: MediaTrack[];
  /** The audio track the stream starts with, when it names one. */
  selectedAudio?: number;
}

export interface SurfaceProgress {
  /** Seconds from the start. */
  position: number;
  /** Seconds buffered from the start. */
  buffered: number;
  /** Seconds to the start of the seekable range and to its end (the live edge for a live stream). */
  seekableStart: number;
  seekableEnd: number;
}

/** What a surface tells of its playback. */
export interface SurfaceEvents {
  onLoad(duration: number): void;
  onTracks(tracks: SurfaceTracks): void;
  onProgress(progress: SurfaceProgress): void;
  onBuffering(buffering: boolean): void;
  /** Whether frames are actually moving. */
  onPlaying(playing: boolean): void;
  onEnd(): void;
  onError(message: string): void;
  onPictureInPicture(active: boolean): void;
  /** Something other than the app's controls paused or resumed playback: the picture-in-picture window, headphones, the system. */
  onPausedElsewhere(paused: boolean): void;
  /** The platform refused to start with sound, so playback started muted. */
  onMutedToStart(): void;
}

/** What can only be asked of a surface, not set on it. */
export interface VideoSurfaceHandle {
  seek(seconds: number): void;
  enterPictureInPicture(): void;
}

export interface VideoSurfaceProps {
  source: SurfaceSource;
  paused: boolean;
  muted: boolean;
  /** From 0 to 1: the player's own sound, under the system's volume. */
  volume: number;
  rate: number;
  fit: 'cover' | 'contain';
  quality: QualityChoice;
  /** Applies while `quality` is 'auto'; a surface takes its start from the rule it was drawn with. */
  adaptive: AdaptiveRule;
  /** The chosen audio track; undefined leaves the stream's default. */
  audio: number | undefined;
  text: TextChoice;
  subtitleLook: SubtitleLook;
  /** Where playback starts, in seconds (a surface drawn anew carries on from there). */
  startPosition: number;
  events: SurfaceEvents;
  handleRef: Ref<VideoSurfaceHandle>;
}

interface FullscreenFrameProps {
  fullscreen: boolean;
  /** The viewer left fullscreen by the platform's own means (Escape, system back). */
  onExit(): void;
  children: ReactNode;
}

/** Keys of the web player; other platforms have none. */
export interface PlayerKeys {
  togglePlay(): void;
  skip(direction: -1 | 1): void;
  toggleFullscreen(): void;
  toggleMute(): void;
}

export interface VideoSurfaceFacility {
  /** The picture of one player, filling its parent. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
  /**
   * Holds the player and its controls; in fullscreen it turns the screen to landscape with the system bars
   * hidden (the page lays the frame over itself), and gives back bars and every orientation after. The surface
   * inside is never drawn anew for it.
   */
  FullscreenFrame: ComponentType<FullscreenFrameProps>;
  /** Picture-in-picture shows the surface alone, moved there by the platform's player and back after. */
  pictureInPictureSupported(): boolean;
  usePlayerKeys(keys: PlayerKeys): void;
}
