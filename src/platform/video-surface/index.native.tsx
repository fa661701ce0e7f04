import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform, StatusBar, StyleSheet, View } from 'react-native';
import Video, { SelectedTrackType, SelectedVideoTrackType, type SubtitleStyle, type VideoRef } from 'react-native-video';

import { useBackPress } from '@/platform/back-press/use-back-press';
import { webAddress } from '@/utils/web-address';

import { UNPLAYABLE } from './addresses';
import { buildCleartextPolicy, cleartextRefusal } from './cleartext';
import type { AdaptiveRule, QualityChoice, SubtitleLook, SurfaceTracks, VideoSurfaceFacility, VideoSurfaceProps } from './types';

interface Tracks {
  audioTracks: readonly { index: number; title?: string; language?: string; selected?: boolean }[];
  textTracks: readonly { index: number; title?: string; language?: string }[];
  videoTracks: readonly { index: number; height?: number; bitrate?: number }[];
}

function surfaceTracks({ audioTracks, textTracks, videoTracks }: Tracks): SurfaceTracks {
  return {
    qualities: videoTracks.map((track) => ({ index: track.index, height: track.height, bitrate: track.bitrate })),
    audioTracks: audioTracks.map((track) => ({ index: track.index, title: track.title, language: track.language })),
    textTracks: textTracks.map((track) => ({ index: track.index, title: track.title, language: track.language })),
    selectedAudio: audioTracks.find((track) => track.selected)?.index,
  };
}

/*
 * The library takes the font size in sp and the insets in pixels. Colour, outline and background are not its to set:
 * they are the phone's caption style (white on black until the viewer picks another in the system's caption settings),
 * so the look's background reaches only the web.
 */
function subtitleStyle(look: SubtitleLook): SubtitleStyle {
  const pixels = (dp: number) => PixelRatio.getPixelSizeForLayoutSize(dp);
  return {
    fontSize: look.fontSize,
    paddingLeft: pixels(look.sideInset),
    paddingRight: pixels(look.sideInset),
    paddingBottom: pixels(look.bottomInset),
    opacity: 1,
  };
}

const CLEARTEXT_POLICY = buildCleartextPolicy();

/*
 * ExoPlayer's track selector holds an adaptive stream under `maxBitRate`, and takes the lowest rendition when none
 * fits under it, so 1 bit/s holds it to the lowest. Its bandwidth meter starts from `initialBitrate` until segments
 * have arrived: 1 bit/s starts at the lowest, and a rate that every rendition fits starts at the highest. The cap
 * counts only while the viewer has picked no rendition, which the library then follows.
 */
const START_BITRATE: Record<AdaptiveRule, number | undefined> = { auto: undefined, lowest: 1, highest: 2_000_000_000 };
const maxBitRateFor = (adaptive: AdaptiveRule, quality: QualityChoice): number => (quality === 'auto' && adaptive === 'lowest' ? 1 : 0);

/** What the surface has seen of its load, to tell a pause of its own player from one the app asked for. */
interface Seen {
  loaded: boolean;
  buffering: boolean;
  ended: boolean;
  failed: boolean;
}

// ExoPlayer's own controls, notification and background playback stay off: the app draws its controls.
export const VideoSurface: VideoSurfaceFacility['VideoSurface'] = function VideoSurface(props: VideoSurfaceProps) {
  const { source, paused, muted, volume, rate, fit, quality, adaptive, audio, text, subtitleLook, startPosition, events, handleRef } = props;
  const videoRef = useRef<VideoRef>(null);
  // A new source object makes the library load anew, so it is made once per source, with the start of its load.
  const [start] = useState(startPosition);
  const [initialBitrate] = useState(START_BITRATE[adaptive]);
  // Only http and https are loaded from a service: a script, data, file, content or relative address never reaches
  // the player. A stored download's file: address is the app's own.
  const uri = source.stored ? source.uri : webAddress(source.uri);
  const videoSource = useMemo(
    () => ({
      uri,
      // A download plays from the app's own storage.
      isNetwork: !source.stored,
      // A live stream starts at its live edge.
      ...(source.isLive ? {} : { startPosition: Math.round(start * 1000) }),
      textTracks: [],
      bufferConfig: { ...source.buffer, ...(initialBitrate === undefined ? {} : { initialBitrate }) },
    }),
    [source, uri, start, initialBitrate],
  );
  // An http address the build does not let through would fail inside the player without a word: it is told why.
  const refusal = uri === undefined ? UNPLAYABLE : source.stored ? undefined : cleartextRefusal(uri, CLEARTEXT_POLICY);
  // Told once per source, as a failed load would be.
  useEffect(() => {
    if (refusal !== undefined) events.onError(refusal);
  }, [source, refusal, events]);
  const latestPaused = useRef(paused);
  useEffect(() => {
    latestPaused.current = paused;
  });
  const seen = useRef<Seen>({ loaded: false, buffering: true, ended: false, failed: false });
  /*
   * The picture-in-picture window's buttons play and pause the library's player behind the app's back, and the
   * system pauses it when sound is taken away; while it has media and has not ended, a change the app did not ask
   * for is told.
   */
  const playbackChanged = (isPlaying: boolean) => {
    events.onPlaying(isPlaying);
    const { loaded, buffering, ended, failed } = seen.current;
    if (loaded && !buffering && !ended && !failed && isPlaying === latestPaused.current) events.onPausedElsewhere(!isPlaying);
  };
  const pausedElsewhere = () => {
    if (!latestPaused.current) events.onPausedElsewhere(true);
  };
  const tracks = useRef<Tracks>({ audioTracks: [], textTracks: [], videoTracks: [] });
  const report = (next: Partial<Tracks>) => {
    tracks.current = { ...tracks.current, ...next };
    events.onTracks(surfaceTracks(tracks.current));
  };
  useImperativeHandle(handleRef, () => ({
    seek: (seconds) => videoRef.current?.seek(seconds),
    enterPictureInPicture: () => videoRef.current?.enterPictureInPicture(),
  }));
  if (refusal !== undefined) return <View style={styles.refused} />;
  return (
    <Video
      ref={videoRef}
      style={StyleSheet.absoluteFill}
      source={videoSource}
      paused={paused}
      muted={muted}
      volume={volume}
      rate={rate}
      repeat={false}
      controls={false}
      resizeMode={fit}
      playInBackground={false}
      showNotificationControls={false}
      shutterColor="#000000"
      maxBitRate={maxBitRateFor(adaptive, quality)}
      selectedVideoTrack={quality === 'auto' ? { type: SelectedVideoTrackType.AUTO } : { type: SelectedVideoTrackType.INDEX, value: quality }}
      selectedAudioTrack={audio === undefined ? { type: SelectedTrackType.SYSTEM } : { type: SelectedTrackType.INDEX, value: audio }}
      selectedTextTrack={text === 'off' ? { type: SelectedTrackType.DISABLED } : { type: SelectedTrackType.INDEX, value: text }}
      subtitleStyle={subtitleStyle(subtitleLook)}
      onLoad={(data) => {
        seen.current.loaded = true;
        events.onLoad(data.duration);
        report(data);
      }}
      onVideoTracks={({ videoTracks }) => report({ videoTracks })}
      onAudioTracks={({ audioTracks }) => report({ audioTracks })}
      onTextTracks={({ textTracks }) => report({ textTracks })}
      onProgress={(p) =>
        events.onProgress({ position: p.currentTime, buffered: p.playableDuration, seekableStart: 0, seekableEnd: p.seekableDuration })
      }
      onBuffer={({ isBuffering }) => {
        seen.current.buffering = isBuffering;
        events.onBuffering(isBuffering);
      }}
      onPlaybackStateChanged={({ isPlaying }) => playbackChanged(isPlaying)}
      onEnd={() => {
        seen.current.ended = true;
        events.onEnd();
      }}
      onError={({ error }) => {
        seen.current.failed = true;
        events.onError(error.errorString ?? 'The video could not be played');
      }}
      onPictureInPictureStatusChanged={({ isActive }) => events.onPictureInPicture(isActive)}
      // Headphones pulled out, or another app took the sound: the library leaves the pause to the app.
      onAudioBecomingNoisy={pausedElsewhere}
      onAudioFocusChanged={({ hasAudioFocus }) => hasAudioFocus || pausedElsewhere()}
    />
  );
};

/*
 * Fullscreen is the same player laid over the whole page by the page itself, in landscape with the system bars
 * hidden; leaving it (the control, or the system's Back) shows the bars again and allows every orientation. The
 * library's player is never made anew for it, so nothing is fetched again and a live stream goes on.
 */
export const FullscreenFrame: VideoSurfaceFacility['FullscreenFrame'] = function FullscreenFrame({ fullscreen, onExit, children }) {
  useEffect(() => {
    if (!fullscreen) return;
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
    StatusBar.setHidden(true);
    void NavigationBar.setVisibilityAsync('hidden');
    return () => {
      void ScreenOrientation.unlockAsync();
      StatusBar.setHidden(false);
      void NavigationBar.setVisibilityAsync('visible');
    };
  }, [fullscreen]);
  useBackPress(() => (onExit(), true), fullscreen);
  return <View style={styles.frame}>{children}</View>;
};

// Android has picture-in-picture from 8.0 on (enabled in the manifest by the video library's plugin).
export const pictureInPictureSupported: VideoSurfaceFacility['pictureInPictureSupported'] = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 26;

export const usePlayerKeys: VideoSurfaceFacility['usePlayerKeys'] = () => undefined;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
  refused: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
});
