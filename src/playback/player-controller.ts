import { Observable, ObservableList } from '@/framework/observable';
import type { MediaTrack, QualityChoice, QualityTrack, SurfaceProgress, SurfaceTracks, TextChoice } from '@/platform/video-surface/types';

import { NextUp, type NextUpItem } from './next-up';
import { playerPreferences } from './player-preferences';
import {
  INITIAL_PLAYER,
  type PlayerSettings,
  type PlayerSource,
  RECONNECT_ATTEMPT_MS,
  reconnectPause,
  STALL_MS,
  type TrackPreference,
} from './player-settings';

export const STALLED_TEXT = 'The video is taking too long to load';

const FAST_FORWARD_RATE = 2;

/** How long the platform may take to confirm picture-in-picture after it was asked. */
const PICTURE_IN_PICTURE_ENTRY_MS = 1500;

/** How a track is told apart across streams: its language, else its title. */
const languageOf = (track: MediaTrack | undefined): string | undefined => track?.language ?? track?.title;

/** What the player's view lets the controller ask of the surface it draws. */
interface PlayerSurface {
  seek(seconds: number): void;
  /** Asks for picture-in-picture; false where the platform has none. */
  enterPictureInPicture(): boolean;
}

/**
 * One player: its settings, its source, what the viewer chose (play or pause, sound, speed, tracks,
 * fullscreen) and what the surface reports. A state holds it; its view draws it and releases it when
 * the view is removed, after which it does nothing.
 */
let nextId = 1;

export class PlayerController {
  /** No two players are ever the same value, whatever they hold. */
  readonly id = nextId++;
  readonly source: Observable<PlayerSource | undefined>;
  /** Raised on every new source and on a retry: the surface loads anew. */
  readonly loadCount = new Observable(0, 'loadCount');
  readonly paused: Observable<boolean>;
  readonly muted = new Observable(false, 'muted');
  readonly rate = new Observable(1, 'rate');
  /** The player's own sound level, from 0 to 1. */
  readonly volume = new Observable(1, 'volume');
  /** Held down on the picture: plays at 2× whatever speed was chosen, until let go. */
  readonly fastForward = new Observable(false, 'fastForward');
  readonly fullscreen = new Observable(false, 'fullscreen');
  readonly pictureInPicture = new Observable(false, 'pictureInPicture');
  readonly controlsVisible = new Observable(true, 'controlsVisible');

  readonly duration = new Observable(0, 'duration');
  readonly progress = new Observable<SurfaceProgress>({ position: 0, buffered: 0, seekableStart: 0, seekableEnd: 0 }, 'progress');
  readonly buffering = new Observable(true, 'buffering');
  readonly playing = new Observable(false, 'playing');
  readonly ended = new Observable(false, 'ended');
  readonly error = new Observable<string | undefined>(undefined, 'error');
  /** A live stream that stalled or failed is being joined again. */
  readonly reconnecting = new Observable(false, 'reconnecting');

  readonly qualities = new ObservableList<QualityTrack>([], 'qualities');
  readonly audioTracks = new ObservableList<MediaTrack>([], 'audioTracks');
  readonly textTracks = new ObservableList<MediaTrack>([], 'textTracks');
  readonly quality = new Observable<QualityChoice>('auto', 'quality');
  readonly audio = new Observable<number | undefined>(undefined, 'audio');
  readonly text = new Observable<TextChoice>('off', 'text');
  /** Where playback resumed, while "Start over" is offered; 0 otherwise. */
  readonly resumedAt = new Observable(0, 'resumedAt');
  /** The countdown to what plays next, over the ended player. */
  readonly nextUp = new Observable<NextUp | undefined>(undefined, 'nextUp');

  private surface?: PlayerSurface;
  private isReleased = false;
  private stallTimer?: ReturnType<typeof setTimeout>;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private reconnectAttempt = 0;
  private trackPreference?: TrackPreference;
  /** Whether this load's audio and subtitle tracks have had their remembered defaults (they may be found apart). */
  private offered = { audio: false, text: false };
  private readonly releaseListeners: (() => void)[] = [];
  private pictureInPictureAskedAt = -Infinity;

  constructor(
    readonly settings: PlayerSettings = INITIAL_PLAYER,
    source?: PlayerSource,
  ) {
    this.source = new Observable(source, 'source');
    this.paused = new Observable(!settings.autoplay, 'paused');
  }

  get released(): boolean {
    return this.isReleased;
  }

  get isLive(): boolean {
    return this.source.peek()?.isLive ?? false;
  }

  /** Starts the source at `seconds` rather than at its beginning, and offers "Start over". */
  startAt(seconds: number): void {
    if (this.isReleased || seconds <= 0) return;
    this.progress.value = { ...this.progress.peek(), position: seconds };
    this.resumedAt.value = seconds;
  }

  startOver(): void {
    this.seekTo(0);
    this.dismissStartOver();
  }

  dismissStartOver(): void {
    this.resumedAt.value = 0;
  }

  /** Takes the remembered tracks as the defaults of every stream loaded from now on. */
  preferTracks(preference: TrackPreference): void {
    this.trackPreference = preference;
  }

  /** Calls `listener` once, when the player is released. */
  whenReleased(listener: () => void): void {
    if (this.isReleased) listener();
    else this.releaseListeners.push(listener);
  }

  /**
   * Counts down over the ended player to `play`. A seek, a new load, a pause (the app going to the background),
   * picture-in-picture and the release take the offer back: nothing starts where the viewer does not see the card.
   */
  offerNext(item: NextUpItem, play: () => void): void {
    if (this.isReleased || !this.ended.peek() || this.inPictureInPicture()) return;
    this.withdrawNext();
    const offer: NextUp = new NextUp(item, play, () => {
      if (this.nextUp.peek() === offer) this.nextUp.value = undefined;
    });
    this.nextUp.value = offer;
  }

  private withdrawNext(): void {
    this.nextUp.peek()?.cancel();
  }

  /** Plays another source with the same settings; with autoplay on it plays once ready. */
  setSource(source: PlayerSource): void {
    if (this.isReleased) return;
    this.source.value = source;
    this.progress.value = { position: 0, buffered: 0, seekableStart: 0, seekableEnd: 0 };
    this.stopReconnecting();
    this.startLoad();
    this.paused.value = !this.settings.autoplay;
    this.watchForStall(true);
  }

  /** Loads the current source again after a failure, from where it was. */
  retry(): void {
    if (this.isReleased || !this.source.peek()) return;
    this.startLoad();
    this.watchForStall(true);
  }

  play(): void {
    if (this.isReleased) return;
    if (this.ended.peek()) this.seekTo(0);
    this.paused.value = false;
    // A stream being rejoined is tried again at once when the viewer asks for it.
    if (this.reconnecting.peek() && this.reconnectTimer === undefined) this.rejoin();
    this.watchForStall();
  }

  /** While paused, a stream being rejoined waits for play. */
  pause(): void {
    if (this.isReleased) return;
    this.paused.value = true;
    this.withdrawNext();
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.watchForStall();
  }

  togglePlay(): void {
    if (this.paused.peek()) this.play();
    else this.pause();
  }

  /** Moves to `seconds`, kept inside what can be reached: never past the live edge. */
  seekTo(seconds: number): void {
    if (this.isReleased) return;
    const { seekableStart, seekableEnd } = this.progress.peek();
    const end = this.isLive ? seekableEnd : Math.max(this.duration.peek(), seekableEnd);
    const target = Math.min(Math.max(seconds, this.isLive ? seekableStart : 0), end);
    this.ended.value = false;
    this.withdrawNext();
    this.progress.value = { ...this.progress.peek(), position: target };
    this.surface?.seek(target);
  }

  /** The viewer's skip length back or forward. */
  skip(direction: -1 | 1): void {
    this.seekTo(this.progress.peek().position + direction * playerPreferences.skipSeconds.peek());
  }

  /** The speed the surface plays at: 2× while held, else the chosen one. */
  get playingRate(): number {
    return this.fastForward.value ? FAST_FORWARD_RATE : this.rate.value;
  }

  holdFastForward(held: boolean): void {
    if (!this.isReleased) this.fastForward.value = held;
  }

  /** A level above silence also ends a mute, as turning a volume up does. */
  setVolume(level: number): void {
    if (this.isReleased) return;
    this.volume.value = Math.min(Math.max(level, 0), 1);
    if (this.volume.peek() > 0) this.muted.value = false;
  }

  toggleMute(): void {
    if (!this.isReleased) this.muted.value = !this.muted.peek();
  }

  setRate(rate: number): void {
    if (!this.isReleased) this.rate.value = rate;
  }

  selectQuality(choice: QualityChoice): void {
    if (!this.isReleased) this.quality.value = choice;
  }

  /** The viewer's choice, which the track preference learns. */
  selectAudio(index: number): void {
    if (this.isReleased) return;
    this.audio.value = index;
    const audio = languageOf(this.audioTracks.peek().find((track) => track.index === index));
    if (audio !== undefined) this.trackPreference?.chosen({ audio });
  }

  selectText(choice: TextChoice): void {
    if (this.isReleased) return;
    this.text.value = choice;
    const subtitle = choice === 'off' ? '' : languageOf(this.textTracks.peek().find((track) => track.index === choice));
    if (subtitle !== undefined) this.trackPreference?.chosen({ subtitle });
  }

  enterFullscreen(): void {
    if (!this.isReleased) this.fullscreen.value = true;
  }

  exitFullscreen(): void {
    this.fullscreen.value = false;
  }

  toggleFullscreen(): void {
    if (this.fullscreen.peek()) this.exitFullscreen();
    else this.enterFullscreen();
  }

  /**
   * Picture-in-picture where the platform has it: the controls hide and the surface leaves the page.
   * A released player, or one without a source, refuses with no visible effect.
   */
  enterPictureInPicture(): void {
    if (this.isReleased || !this.source.peek() || !this.surface) return;
    const visible = this.controlsVisible.peek();
    this.controlsVisible.value = false;
    if (this.surface.enterPictureInPicture()) this.pictureInPictureAskedAt = Date.now();
    else this.controlsVisible.value = visible;
  }

  /**
   * Whether the player shows in picture-in-picture, or was just sent there: the app leaves the foreground on the
   * way in, and the platform's word of it may come after that.
   */
  inPictureInPicture(): boolean {
    return this.pictureInPicture.peek() || Date.now() - this.pictureInPictureAskedAt < PICTURE_IN_PICTURE_ENTRY_MS;
  }

  showControls(visible: boolean): void {
    this.controlsVisible.value = visible;
  }

  /** Called by the view that draws this player; returns the detach. */
  attach(surface: PlayerSurface): () => void {
    this.surface = surface;
    this.watchForStall();
    return () => {
      if (this.surface !== surface) return;
      this.surface = undefined;
      this.watchForStall();
    };
  }

  /** The view was removed: the player stops for good. */
  release(): void {
    this.isReleased = true;
    this.withdrawNext();
    this.stopReconnecting();
    this.surface = undefined;
    this.paused.value = true;
    this.fullscreen.value = false;
    this.watchForStall();
    for (const listener of this.releaseListeners.splice(0)) listener();
  }

  // What the surface reports.

  loaded(duration: number): void {
    this.duration.value = duration;
  }

  tracksFound(tracks: SurfaceTracks): void {
    this.qualities.replace(tracks.qualities);
    this.audioTracks.replace(tracks.audioTracks);
    this.textTracks.replace(tracks.textTracks);
    if (this.audio.peek() === undefined && tracks.selectedAudio !== undefined) this.audio.value = tracks.selectedAudio;
    this.offerTrackDefaults(tracks);
  }

  /** Once per load and kind: the remembered languages, where the stream has them. */
  private offerTrackDefaults(tracks: SurfaceTracks): void {
    if (!this.trackPreference) return;
    const { audio, subtitle } = this.trackPreference.defaults();
    if (!this.offered.audio && tracks.audioTracks.length > 0) {
      this.offered.audio = true;
      const track = tracks.audioTracks.find((candidate) => audio !== undefined && languageOf(candidate) === audio);
      if (track) this.audio.value = track.index;
    }
    if (!this.offered.text && tracks.textTracks.length > 0) {
      this.offered.text = true;
      const track = tracks.textTracks.find((candidate) => subtitle && languageOf(candidate) === subtitle);
      if (track) this.text.value = track.index;
    }
  }

  progressed(progress: SurfaceProgress): void {
    const before = this.progress.peek();
    // Media still coming in is no stall, however slowly it comes; a jump of the position is no media.
    const arrived = progress.buffered - progress.position > before.buffered - before.position;
    this.progress.value = progress;
    this.watchForStall(arrived);
  }

  bufferingChanged(buffering: boolean): void {
    this.buffering.value = buffering;
    this.watchForStall();
  }

  playingChanged(playing: boolean): void {
    this.playing.value = playing;
    if (playing) {
      this.error.value = undefined;
      this.stopReconnecting();
    }
    this.watchForStall();
  }

  reachedEnd(): void {
    this.ended.value = true;
    this.paused.value = true;
    this.watchForStall();
  }

  /**
   * Shows the failure in the player, with its controls, so Retry is at hand. A live stream is joined again by itself
   * instead, after a pause that doubles with every attempt.
   */
  failed(message: string): void {
    if (this.isReleased) return;
    if (this.isLive) {
      this.reconnectLater();
      return;
    }
    this.error.value = message;
    this.buffering.value = false;
    this.controlsVisible.value = true;
    this.watchForStall();
  }

  pictureInPictureChanged(active: boolean): void {
    this.pictureInPictureAskedAt = -Infinity;
    this.pictureInPicture.value = active;
    if (active) this.withdrawNext();
    else this.controlsVisible.value = true;
  }

  /** Something other than the app's controls paused or resumed playback: the player follows it. */
  pausedElsewhere(paused: boolean): void {
    if (this.isReleased || this.paused.peek() === paused) return;
    this.paused.value = paused;
    this.watchForStall();
  }

  mutedToStart(): void {
    this.muted.value = true;
  }

  /**
   * While the viewer wants playback, a surface shows it and it waits for media, a clock runs; `restart` (media arrived,
   * or a new load) sets it back. When it runs out the wait is reported as a failure; a stream that comes back later
   * still plays on.
   */
  private watchForStall(restart = false): void {
    const waiting =
      !this.isReleased &&
      this.surface !== undefined &&
      this.source.peek() !== undefined &&
      !this.paused.peek() &&
      this.buffering.peek() &&
      this.error.peek() === undefined &&
      this.reconnectTimer === undefined;
    if (!waiting || restart) {
      clearTimeout(this.stallTimer);
      this.stallTimer = undefined;
    }
    const limit = this.reconnecting.peek() ? RECONNECT_ATTEMPT_MS : STALL_MS;
    if (waiting && this.stallTimer === undefined) this.stallTimer = setTimeout(() => this.failed(STALLED_TEXT), limit);
  }

  private reconnectLater(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnecting.value = true;
    this.buffering.value = true;
    this.reconnectTimer = undefined;
    this.watchForStall();
    if (this.paused.peek()) return;
    this.reconnectTimer = setTimeout(() => this.rejoin(), reconnectPause(this.reconnectAttempt++));
  }

  /** Loads the stream anew at its live edge. */
  private rejoin(): void {
    this.reconnectTimer = undefined;
    if (this.isReleased) return;
    this.progress.value = { position: 0, buffered: 0, seekableStart: 0, seekableEnd: 0 };
    this.startLoad();
    this.watchForStall(true);
  }

  private stopReconnecting(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.reconnectAttempt = 0;
    this.reconnecting.value = false;
  }

  private startLoad(): void {
    this.loadCount.value = this.loadCount.peek() + 1;
    // The surface drawn anew holds nothing yet, wherever playback stood.
    this.progress.value = { ...this.progress.peek(), buffered: 0 };
    this.error.value = undefined;
    this.ended.value = false;
    this.withdrawNext();
    this.buffering.value = true;
    this.duration.value = 0;
    this.qualities.replace([]);
    this.audioTracks.replace([]);
    this.textTracks.replace([]);
    this.quality.value = 'auto';
    this.audio.value = undefined;
    this.text.value = 'off';
    this.offered = { audio: false, text: false };
  }
}
