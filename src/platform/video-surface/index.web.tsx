import type HlsType from 'hls.js';
import type { HlsConfig } from 'hls.js';
import { type CSSProperties, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { webAddress } from '@/utils/web-address';

import { isHlsAddress, UNPLAYABLE } from './addresses';
import type {
  AdaptiveRule,
  PlayerKeys,
  QualityChoice,
  SubtitleLook,
  SurfaceSource,
  SurfaceTracks,
  VideoSurfaceFacility,
  VideoSurfaceProps,
} from './types';

type Hls = HlsType;

// Media Source Extensions let hls.js feed the element, with the stream's tracks at hand; a browser
// without them (Safari on phones) plays the stream itself.
const hasMediaSource = (): boolean => typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);

/*
 * The buffer settings mapped onto hls.js: it keeps loading while less than maxBufferLength seconds are
 * buffered ahead (the least to hold) and never holds more than maxMaxBufferLength. hls.js has nothing
 * for the amounts needed to start or to resume after a stall: the media element plays once it can.
 */
function hlsConfig({ buffer, isLive }: SurfaceSource, adaptive: AdaptiveRule): Partial<HlsConfig> {
  return {
    maxBufferLength: buffer.minBufferMs / 1000,
    maxMaxBufferLength: buffer.maxBufferMs / 1000,
    lowLatencyMode: false,
    ...(isLive ? { liveDurationInfinity: true } : {}),
    ...HLS_START[adaptive],
  };
}

/*
 * hls.js lists its levels from the lowest bitrate up. The lowest starts at level 0. The highest starts from a
 * bandwidth estimate that every level fits, with no test segment of the lowest level first; the estimate then
 * follows what arrives.
 */
const HLS_START: Record<AdaptiveRule, Partial<HlsConfig>> = {
  auto: {},
  lowest: { startLevel: 0 },
  highest: { testBandwidth: false, abrEwmaDefaultEstimate: 1e10 },
};

/** The highest level the estimate may pick: the lowest one under the rule, none (-1) once the viewer picks a level. */
const hlsCapping = (adaptive: AdaptiveRule, quality: QualityChoice): number => (quality === 'auto' && adaptive === 'lowest' ? 0 : -1);

function hlsTracks(hls: Hls): SurfaceTracks {
  return {
    qualities: hls.levels.map((level, index) => ({ index, height: level.height || undefined, bitrate: level.bitrate })),
    audioTracks: hls.audioTracks.map((track, index) => ({ index, title: track.name, language: track.lang })),
    textTracks: hls.subtitleTracks.map((track, index) => ({ index, title: track.name, language: track.lang })),
    selectedAudio: hls.audioTrack >= 0 ? hls.audioTrack : undefined,
  };
}

// Browsers report a missing file as a source they cannot play, so only a failed download is told apart.
function errorText(video: HTMLVideoElement): string {
  return video.error?.code === MediaError.MEDIA_ERR_NETWORK ? 'The video could not be loaded' : 'The video could not be played';
}

function seekableRange(video: HTMLVideoElement): { start: number; end: number } {
  const { seekable } = video;
  if (seekable.length === 0) return { start: 0, end: Number.isFinite(video.duration) ? video.duration : 0 };
  return { start: seekable.start(0), end: seekable.end(seekable.length - 1) };
}

function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i++) if (buffered.start(i) <= currentTime + 0.5 && currentTime <= buffered.end(i)) return buffered.end(i);
  return currentTime;
}

/** The text of the cues on screen in the shown subtitle track; hls.js keeps the chosen one hidden, the rest disabled. */
function activeCueText(video: HTMLVideoElement): string {
  const lines: string[] = [];
  for (const track of Array.from(video.textTracks)) {
    if (track.mode !== 'hidden' || !track.activeCues) continue;
    for (const cue of Array.from(track.activeCues)) if (cue instanceof VTTCue) lines.push(cue.text.replace(/<[^>]+>/g, ''));
  }
  return lines.join('\n');
}

function cueStyle(look: SubtitleLook): CSSProperties {
  const o = look.outlineSize;
  return {
    position: 'absolute',
    left: look.sideInset,
    right: look.sideInset,
    bottom: look.bottomInset,
    textAlign: 'center',
    whiteSpace: 'pre-line',
    pointerEvents: 'none',
    // Moved above the controls and back, the cue glides rather than jumps.
    transition: 'bottom 200ms ease-out',
    color: look.color,
    fontSize: look.fontSize,
    fontFamily: `${look.fontFamily}, sans-serif`,
    textShadow: `${-o}px ${-o}px 0 ${look.outlineColor}, ${o}px ${-o}px 0 ${look.outlineColor}, ${-o}px ${o}px 0 ${look.outlineColor}, ${o}px ${o}px 0 ${look.outlineColor}`,
  };
}

// Each line of a cue gets its own box of the background, as caption boxes are drawn.
const CUE_LINE: CSSProperties = { padding: '0 4px', boxDecorationBreak: 'clone', WebkitBoxDecorationBreak: 'clone' };

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export const VideoSurface: VideoSurfaceFacility['VideoSurface'] = function VideoSurface(props: VideoSurfaceProps) {
  const { source, paused, muted, volume, rate, fit, quality, adaptive, audio, text, subtitleLook, startPosition, events, handleRef } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  // A stream starts by the rule of its load; a later rule moves only its cap.
  const [startRule] = useState(adaptive);
  const [hls, setHls] = useState<Hls>();
  const [cue, setCue] = useState('');
  const latest = useRef({ events, paused, startPosition, live: source.isLive });
  // Kept current before the element's own effects below, which run in the same commit.
  useLayoutEffect(() => {
    latest.current = { events, paused, startPosition, live: source.isLive };
  });

  useImperativeHandle(handleRef, () => ({
    seek: (seconds) => {
      const video = videoRef.current;
      if (video) video.currentTime = seconds;
    },
    enterPictureInPicture: () => {
      const video = videoRef.current;
      if (video && document.pictureInPictureElement !== video)
        void video.requestPictureInPicture().catch((error: unknown) => console.log(`Picture-in-picture refused: ${String(error)}`));
    },
  }));

  // One element per surface; every new source object (a switch, or the same address again) loads anew.
  // The element is given its source, its listeners and its orders in the commit that draws it, before the
  // browser lays out and paints the page around it: the file is asked for that much sooner.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let cancelled = false;
    let instance: Hls | undefined;
    const report = () => latest.current.events;
    // Only http and https are loaded from a service: a script, data, file or relative address never reaches the
    // element. A stored download's address is the app's own.
    const uri = source.stored ? source.uri : webAddress(source.uri);
    if (uri === undefined) {
      report().onError(UNPLAYABLE);
      return;
    }
    if (isHlsAddress(uri) && hasMediaSource()) {
      void import('hls.js').then(({ default: HlsClass }) => {
        if (cancelled) return;
        if (!HlsClass.isSupported()) {
          video.src = uri;
          return;
        }
        const created = new HlsClass(hlsConfig(source, startRule));
        // Subtitle cues are read off the hidden track and drawn by the surface itself.
        created.subtitleDisplay = false;
        instance = created;
        const tracks = () => report().onTracks(hlsTracks(created));
        created.on(HlsClass.Events.MANIFEST_PARSED, tracks);
        created.on(HlsClass.Events.AUDIO_TRACKS_UPDATED, tracks);
        created.on(HlsClass.Events.SUBTITLE_TRACKS_UPDATED, tracks);
        created.on(HlsClass.Events.ERROR, (_event, data) => {
          if (data.fatal) report().onError(`The stream could not be played (${data.details})`);
        });
        created.attachMedia(video);
        created.loadSource(uri);
        setHls(created);
      });
    } else {
      video.src = uri;
    }
    return () => {
      cancelled = true;
      instance?.destroy();
      setHls(undefined);
      setCue('');
      // Leaves nothing playing or held: the element lets go of its data at once.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [source, startRule]);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const report = () => latest.current.events;
    const progress = () => {
      const range = seekableRange(video);
      report().onProgress({ position: video.currentTime, buffered: bufferedEnd(video), seekableStart: range.start, seekableEnd: range.end });
    };
    const handlers: [string, () => void][] = [
      [
        'loadedmetadata',
        () => {
          // A live stream starts at its live edge, where the stream library puts it.
          const { startPosition: start, live } = latest.current;
          if (start > 0 && !live) video.currentTime = start;
          report().onLoad(Number.isFinite(video.duration) ? video.duration : 0);
        },
      ],
      ['durationchange', () => Number.isFinite(video.duration) && report().onLoad(video.duration)],
      ['timeupdate', progress],
      ['progress', progress],
      // Frames stand still while the element waits for media, though it has not paused.
      ['waiting', () => (report().onBuffering(true), report().onPlaying(false))],
      ['canplay', () => report().onBuffering(false)],
      ['playing', () => (report().onBuffering(false), report().onPlaying(true))],
      // The element's own state when the event is handled, not the event itself, tells whether the app asked for
      // it: a pause made by the picture-in-picture window, media keys or the browser is told, one of the app's not,
      // nor the stop of a file that ended or failed.
      [
        'pause',
        () => {
          report().onPlaying(false);
          if (video.paused && !video.ended && !video.error && !latest.current.paused) report().onPausedElsewhere(true);
        },
      ],
      ['play', () => !video.paused && latest.current.paused && report().onPausedElsewhere(false)],
      ['ended', () => (report().onPlaying(false), report().onEnd())],
      ['error', () => video.error && report().onError(errorText(video))],
      ['enterpictureinpicture', () => report().onPictureInPicture(true)],
      ['leavepictureinpicture', () => report().onPictureInPicture(false)],
    ];
    for (const [name, handler] of handlers) video.addEventListener(name, handler);
    const onCueChange = () => setCue(activeCueText(video));
    const watchTrack = (event: TrackEvent) => event.track?.addEventListener('cuechange', onCueChange);
    video.textTracks.addEventListener('addtrack', watchTrack);
    video.textTracks.addEventListener('change', onCueChange);
    return () => {
      for (const [name, handler] of handlers) video.removeEventListener(name, handler);
      video.textTracks.removeEventListener('addtrack', watchTrack);
      video.textTracks.removeEventListener('change', onCueChange);
      for (const track of Array.from(video.textTracks)) track.removeEventListener('cuechange', onCueChange);
    };
  }, []);

  // A browser may refuse to start with sound; playback then starts muted, as the browser allows.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    video.play().catch((error: unknown) => {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || latest.current.paused) return;
      video.muted = true;
      latest.current.events.onMutedToStart();
      void video.play().catch(() => undefined);
    });
  }, [paused, source, hls]);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (video) video.muted = muted;
  }, [muted]);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (video) video.volume = volume;
  }, [volume]);

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate, source]);

  useEffect(() => {
    if (hls) hls.autoLevelCapping = hlsCapping(adaptive, quality);
  }, [hls, quality, adaptive]);

  useEffect(() => {
    if (hls) hls.currentLevel = quality === 'auto' ? -1 : quality;
  }, [hls, quality]);

  useEffect(() => {
    if (hls && audio !== undefined && hls.audioTrack !== audio) hls.audioTrack = audio;
  }, [hls, audio]);

  useEffect(() => {
    if (!hls) return;
    hls.subtitleTrack = text === 'off' ? -1 : text;
    const video = videoRef.current;
    if (video) setCue(text === 'off' ? '' : activeCueText(video));
  }, [hls, text]);

  return (
    <div style={{ ...fill, background: '#000', overflow: 'hidden' }}>
      <video ref={videoRef} playsInline preload="auto" style={{ ...fill, objectFit: fit, display: 'block' }} data-testid="video-surface" />
      {cue !== '' && (
        <div style={cueStyle(subtitleLook)} data-testid="subtitle-cue">
          <span style={{ ...CUE_LINE, background: subtitleLook.background }}>{cue}</span>
        </div>
      )}
    </div>
  );
};

interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
}

/** Landscape where the browser lets a page lock it (phones in fullscreen); elsewhere the request is refused quietly. */
function lockLandscape(lock: boolean): void {
  const orientation: LockableOrientation | undefined = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (!orientation) return;
  if (lock) void orientation.lock?.('landscape').catch(() => undefined);
  else orientation.unlock?.();
}

export const FullscreenFrame: VideoSurfaceFacility['FullscreenFrame'] = function FullscreenFrame({ fullscreen, onExit, children }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const exit = useRef(onExit);
  useEffect(() => {
    exit.current = onExit;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onChange = () => {
      if (document.fullscreenElement !== frame) {
        lockLandscape(false);
        exit.current();
      }
    };
    frame.addEventListener('fullscreenchange', onChange);
    return () => frame.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    if (fullscreen && document.fullscreenElement !== frame) {
      frame.requestFullscreen().then(
        () => lockLandscape(true),
        (error: unknown) => {
          console.log(`Fullscreen refused: ${String(error)}`);
          exit.current();
        },
      );
    } else if (!fullscreen && document.fullscreenElement === frame) {
      lockLandscape(false);
      void document.exitFullscreen();
    }
  }, [fullscreen]);

  return (
    <div
      ref={frameRef}
      style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', background: '#000' }}
      data-testid="player-frame"
    >
      {children}
    </div>
  );
};

export const pictureInPictureSupported: VideoSurfaceFacility['pictureInPictureSupported'] = () =>
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

const typing = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

// Space and the arrows belong to a focused control (a button, a row of tiles); the progress bar lets them through.
const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="radio"], [role="switch"]';
const CONTROL_KEYS = new Set([' ', 'ArrowLeft', 'ArrowRight']);
const onControl = (target: EventTarget | null): boolean => target instanceof HTMLElement && target.closest(CONTROL) !== null;

export const usePlayerKeys: VideoSurfaceFacility['usePlayerKeys'] = (keys: PlayerKeys) => {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented || typing(event.target)) return;
      if (CONTROL_KEYS.has(event.key) && onControl(event.target)) return;
      const k = latest.current;
      const actions: Record<string, () => void> = {
        ' ': k.togglePlay,
        ArrowLeft: () => k.skip(-1),
        ArrowRight: () => k.skip(1),
        f: k.toggleFullscreen,
        m: k.toggleMute,
      };
      const action = actions[event.key.length === 1 ? event.key.toLowerCase() : event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
};
