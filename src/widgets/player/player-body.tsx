/*
 * Puts the whole player on screen: the video surface, the gesture layer, status messages, controls
 * and menu, stacked in that order inside the fullscreen frame. The player controller holds the
 * playback state; its values flow down as props, and what the surface reports flows back through
 * surfaceEvents. Commands that need the surface itself, seeking and picture-in-picture, go through
 * the handle that useSurfaceOf attaches. Further hooks pause in the background, fade idle controls
 * and place the subtitles. Local state is little more than the open menu page and a counter that
 * restarts the idle timer.
 */
import { reaction } from 'mobx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { reactive } from '@/framework/reactive-view';
import { observeLifecycle } from '@/platform/app-lifecycle';
import { Touchable } from '@/platform/press-feedback/touchable';
import { FullscreenFrame, pictureInPictureSupported, usePlayerKeys, VideoSurface } from '@/platform/video-surface';
import type { SubtitleLook, SurfaceEvents, VideoSurfaceHandle } from '@/platform/video-surface/types';
import type { PlayerController } from '@/playback/player-controller';
import { playerPreferences } from '@/playback/player-preferences';
import { subtitleLook } from '@/playback/player-settings';

import { CenterControls } from './center-controls';
import { BAR_HEIGHT, ControlBar } from './control-bar';
import { CONTROL_SIZE } from './control-button';
import { dataSaverRule } from './data-saver-rule';
import { NextUpCard } from './next-up-card';
import { type MenuPage, OverflowMenu } from './overflow-menu';
import { PictureGestures } from './picture-gestures';
import { StartOver } from './start-over';
import { useSleepTimer } from './use-sleep-timer';

/**
 * Counted from the last use, or from the moment playback starts or the controls appear.
 */
const IDLE_MS = 3000;
const FADE_MS = 300;

/** Ties the player to the surface drawn for it, and releases it when this view goes. */
function useSurfaceOf(player: PlayerController) {
  // Filled by the VideoSurface through handleRef, and null while no surface is mounted.
  const handle = useRef<VideoSurfaceHandle>(null);
  useEffect(() => {
    // Both functions look up handle.current when called, so they reach the present surface even
    // after a new load has replaced it, without attaching again. With no surface a seek does
    // nothing.
    const detach = player.attach({
      seek: (seconds) => handle.current?.seek(seconds),
      enterPictureInPicture: () => {
        // The result tells the caller whether the request was passed to a surface: false means
        // unsupported here or no surface yet.
        if (!pictureInPictureSupported() || !handle.current) return false;
        handle.current.enterPictureInPicture();
        return true;
      },
    });
    // Runs when the view unmounts or is given another player. The surface's functions are detached
    // before the player is released.
    return () => {
      detach();
      player.release();
    };
  }, [player]);
  return handle;
}

/**
 * Pauses while the app is in the background and resumes on its return, unless picture-in-picture goes on showing it;
 * a pause made on the way into picture-in-picture, before the platform told of it, is taken back then.
 */
function useForegroundPlayback(player: PlayerController): void {
  useEffect(() => {
    // True while a pause made here is waiting to be undone. The lifecycle listener and the
    // reaction below share it, and a player the viewer had already paused leaves it false, so
    // returning to the app does not start it.
    let resume = false;
    // The flag is cleared before playing, so whichever of the two watchers comes second finds
    // nothing left to resume.
    const resumeNow = () => {
      resume = false;
      player.play();
    };
    const stopLifecycle = observeLifecycle((state) => {
      // In picture-in-picture the video is still being watched, so lifecycle changes neither pause
      // nor resume it.
      if (player.inPictureInPicture()) return;
      if (state === 'paused' || state === 'hidden') {
        // Leaving the app can report two states in a row. With a playing video, 'hidden' sets
        // resume to true and pauses; 'paused' then finds the player already paused, and without
        // the "resume ||" it would overwrite the flag with false and lose the resume.
        resume = resume || !player.paused.peek();
        player.pause();
      } else if (state === 'resumed' && resume) resumeNow();
    });
    // Covers the other order of events: the lifecycle pause came first and picture-in-picture
    // became active afterwards. A MobX reaction runs its effect when the value changes, not on
    // setup.
    const stopWatching = reaction(
      () => player.pictureInPicture.value,
      (active) => active && resume && resumeNow(),
    );
    return () => {
      stopLifecycle();
      stopWatching();
    };
  }, [player]);
}

/**
 * Translates what the surface reports into calls on the player. The arrow functions keep each
 * method bound to its player.
 */
function surfaceEvents(player: PlayerController): SurfaceEvents {
  return {
    onLoad: (duration) => player.loaded(duration),
    onTracks: (tracks) => player.tracksFound(tracks),
    onProgress: (progress) => player.progressed(progress),
    onBuffering: (buffering) => player.bufferingChanged(buffering),
    onPlaying: (playing) => player.playingChanged(playing),
    onEnd: () => player.reachedEnd(),
    onError: (message) => player.failed(message),
    onPictureInPicture: (active) => player.pictureInPictureChanged(active),
    onPausedElsewhere: (paused) => player.pausedElsewhere(paused),
    onMutedToStart: () => player.mutedToStart(),
  };
}

/**
 * Shows the controls while the viewer uses them and fades them out after a few idle seconds of
 * playback; `touch` tells of a use.
 */
function useControlsFade(player: PlayerController, held: boolean) {
  // Read during render, outside the effects, so a change redraws the view and reaches the effects
  // as a dependency.
  const visible = player.controlsVisible.value;
  const playing = !player.paused.value;
  // The number itself is not shown anywhere; changing it reruns the idle effect, which restarts
  // the countdown.
  const [touches, setTouches] = useState(0);
  // Kept in a ref so that the same animated value lasts across renders and a fade continues from
  // where it stands.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  useEffect(() => {
    // No countdown runs while the controls are hidden, playback is paused, or the caller holds
    // them up. When that ends, a full new countdown begins.
    if (!visible || !playing || held) return;
    // With a use at 0 s and another at 2 s, the first timer is cleared and the controls hide at 5
    // s.
    const timer = setTimeout(() => player.showControls(false), IDLE_MS);
    return () => clearTimeout(timer);
  }, [player, visible, playing, held, touches]);
  // The updater form counts correctly even when several touches fall into one render.
  return { opacity, visible, touch: () => setTouches((n) => n + 1) };
}

/** Cues at the viewer's size and background sit above the control bar while it shows, and settle back near the bottom once it fades. */
function useSubtitleLook(raised: boolean): SubtitleLook {
  const size = playerPreferences.captionSize.value;
  const background = playerPreferences.captionBackground.value;
  // The same object is returned until the size, the background or the raised state changes, so
  // other renders hand the surface an unchanged look.
  return useMemo(() => {
    const look = subtitleLook(size, background);
    // Adds the bar's height to a copy, leaving the object from subtitleLook untouched: an inset of
    // 10 becomes 10 + BAR_HEIGHT.
    return raised ? { ...look, bottomInset: look.bottomInset + BAR_HEIGHT } : look;
  }, [raised, size, background]);
}

const PlayerBody = reactive(function PlayerBody({ player }: { player: PlayerController }) {
  const handle = useSurfaceOf(player);
  useForegroundPlayback(player);
  useSleepTimer(player);
  // Undefined means the menu is closed; opening it from the control bar starts at 'main'.
  const [menu, setMenu] = useState<MenuPage>();
  const error = player.error.value;
  // A failure keeps the controls up: Retry is in the menu.
  const controls = useControlsFade(player, menu !== undefined || error !== undefined);
  // Play and skip keys also bring up the controls. The touch is needed besides showControls
  // because controls that are already visible would otherwise keep their running countdown.
  usePlayerKeys({
    togglePlay: () => (player.togglePlay(), player.showControls(true), controls.touch()),
    skip: (direction) => (player.skip(direction), player.showControls(true), controls.touch()),
    toggleFullscreen: () => player.toggleFullscreen(),
    toggleMute: () => player.toggleMute(),
  });
  // Memoised so the surface receives the same handlers across renders for as long as the player is
  // the same.
  const events = useMemo(() => surfaceEvents(player), [player]);
  const source = player.source.value;
  // Used as the surface's key: a new count makes React drop the old surface and mount a fresh one,
  // which is given the player's current position as its start.
  const loadCount = player.loadCount.value;
  const fullscreen = player.fullscreen.value;
  const inPictureInPicture = player.pictureInPicture.value;
  const reconnecting = player.reconnecting.value;
  // Raised under the same conditions that draw the control bar, so cues do not leave a gap for a
  // bar that is absent.
  const subtitleLook = useSubtitleLook(source !== undefined && !inPictureInPicture && controls.visible);
  // Buffering counts as busy while nothing is playing; errors and reconnecting are left out
  // because they have their own messages.
  const busy = source !== undefined && error === undefined && !reconnecting && player.buffering.value && !player.playing.value;
  // A failure or a rejoin holds the middle of the picture with its words.
  const centered = source !== undefined && !inPictureInPicture && error === undefined && !reconnecting;
  // One loading indicator at a time: in play and pause while the controls show, alone in the middle otherwise.
  const busyInControls = busy && centered && controls.visible;
  // Passed as onFocus, so that moving the focus to a control brings faded controls back.
  const showAgain = () => {
    player.showControls(true);
    controls.touch();
  };
  // A tap on the picture toggles the controls. When it hides them the touch has no effect, since
  // the idle effect returns early.
  const tap = () => {
    player.showControls(!controls.visible);
    controls.touch();
  };
  // Later children lie over earlier ones. The control layer uses 'box-none' so that presses
  // between its buttons reach the gestures below, and 'none' once faded so that invisible buttons
  // cannot be pressed.
  return (
    <FullscreenFrame fullscreen={fullscreen} onExit={() => player.exitFullscreen()}>
      {source && (
        <VideoSurface
          key={loadCount}
          source={source}
          paused={player.paused.value}
          muted={player.muted.value}
          volume={player.volume.value}
          rate={player.playingRate}
          fit={fullscreen ? 'contain' : player.settings.fit}
          quality={player.quality.value}
          adaptive={dataSaverRule()}
          audio={player.audio.value}
          text={player.text.value}
          subtitleLook={subtitleLook}
          startPosition={player.progress.peek().position}
          events={events}
          handleRef={handle}
        />
      )}
      <PictureGestures player={player} onTap={tap} />
      {busy && !busyInControls && (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" testID="player-loading" />
        </View>
      )}
      {reconnecting && (
        <View
          style={[styles.center, styles.scrim]}
          pointerEvents="none"
          testID="player-reconnecting"
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel="Reconnecting" />
          <Text style={styles.errorText}>Reconnecting…</Text>
        </View>
      )}
      {error !== undefined && (
        <View style={[styles.center, styles.scrim]} pointerEvents="box-none" role="alert" testID="player-error">
          <Text style={styles.errorText}>{error}</Text>
          <Touchable onPress={() => player.retry()} accessibilityRole="button" accessibilityLabel="Retry playback" tone="media" style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Touchable>
        </View>
      )}
      {source && !inPictureInPicture && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: controls.opacity }]} pointerEvents={controls.visible ? 'box-none' : 'none'}>
          {centered && !player.nextUp.value && (
            <CenterControls player={player} busy={busyInControls} bottom={BAR_HEIGHT} onTouch={controls.touch} onFocus={showAgain} />
          )}
          <ControlBar player={player} onMenu={() => setMenu('main')} onTouch={controls.touch} onFocus={showAgain} />
        </Animated.View>
      )}
      {source && !inPictureInPicture && <StartOver player={player} />}
      {source && !inPictureInPicture && <NextUpCard player={player} />}
      {menu !== undefined && <OverflowMenu player={player} page={menu} fullscreen={fullscreen} onPage={setMenu} onClose={() => setMenu(undefined)} />}
    </FullscreenFrame>
  );
});

/**
 * Must stay the default export: the lazily loaded view picks the component from the module's
 * default.
 */
export default PlayerBody;

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  // The last frame may still be shown: the message stays readable over it.
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  errorText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  retry: {
    minHeight: CONTROL_SIZE,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: CONTROL_SIZE / 2,
    paddingHorizontal: 20,
  },
  retryText: { color: '#FFFFFF', fontSize: 14 },
});
