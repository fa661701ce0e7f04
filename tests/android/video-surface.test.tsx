/*
 * Draws the Android video surface and reads what it hands to the library's native player. An
 * address that may be played must arrive there in normalized form; one that may not must leave no
 * source, and the viewer's side must hear of it through `onError`. Each test makes its own event
 * mocks, builds full props around one address and looks for the `RCTVideo` element in the drawn
 * tree.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio } from 'react-native';

import { VideoSurface } from '@/platform/video-surface';
import { CLEARTEXT_REFUSED } from '@/platform/video-surface/cleartext';
import type { SurfaceEvents, VideoSurfaceHandle, VideoSurfaceProps } from '@/platform/video-surface/types';

import { HOSTILE_ADDRESSES } from '../unit/support/hostile-addresses';

/**
 * A new set of mocks on each call, so the checks that count errors or expect none start from zero.
 */
function events(): jest.Mocked<SurfaceEvents> {
  return {
    onLoad: jest.fn(),
    onTracks: jest.fn(),
    onProgress: jest.fn(),
    onBuffering: jest.fn(),
    onPlaying: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onPictureInPicture: jest.fn(),
    onPausedElsewhere: jest.fn(),
    onMutedToStart: jest.fn(),
  };
}

/**
 * A complete, valid set of props in which only the address and the events vary, so a refusal can
 * only come from the address.
 */
function props(uri: string, surfaceEvents: SurfaceEvents): VideoSurfaceProps {
  return {
    source: { uri, isLive: false, buffer: { minBufferMs: 25000, maxBufferMs: 6553600, bufferForPlaybackMs: 3000, bufferForPlaybackAfterRebufferMs: 6000 } },
    paused: false,
    muted: false,
    volume: 1,
    rate: 1,
    fit: 'cover',
    quality: 'auto',
    adaptive: 'auto',
    audio: undefined,
    text: 'off',
    subtitleLook: { fontSize: 14, color: '#FFFFFF', outlineColor: '#000000', outlineSize: 2, fontFamily: 'Roboto', background: 'transparent', sideInset: 8, bottomInset: 20 },
    startPosition: 0,
    events: surfaceEvents,
    handleRef: createRef<VideoSurfaceHandle>(),
  };
}

/** What the library's native player was given, or undefined when none was made. */
async function nativeProps(uri: string, surfaceEvents: SurfaceEvents): Promise<Record<string, { uri?: string } | undefined> | undefined> {
  // `RCTVideo` is the host element of the native player, so its props are what the library passes
  // on after its own conversions, not what `VideoSurface` was given.
  const { container } = await render(<VideoSurface {...props(uri, surfaceEvents)} />);
  const players = container.queryAll((node) => node.type === 'RCTVideo');
  return players.length === 0 ? undefined : players[0].props;
}

/**
 * Undefined both when no player was made and when one was made without a source: either way
 * nothing is loaded.
 */
const loaded = async (uri: string, surfaceEvents: SurfaceEvents) => (await nativeProps(uri, surfaceEvents))?.src?.uri;

describe('the video surface on Android', () => {
  test('plays an http or https address, written as a browser would send it', async () => {
    const surfaceEvents = events();
    // The scheme and host become lower case and the space becomes `%20`, while the rest of the
    // path stays as written.
    expect(await loaded('HTTPS://Media.example/clip one.mp4', surfaceEvents)).toBe('https://media.example/clip%20one.mp4');
    expect(surfaceEvents.onError).not.toHaveBeenCalled();
  });

  test("subtitles keep their insets in the phone's pixels and their size in sp, fully opaque", async () => {
    // At a density of 3 the side inset of 8 becomes 24 and the bottom inset of 20 becomes 60; the
    // font size stays 14.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const given = await nativeProps('https://media.example/clip.mp4', events());
    expect(given?.subtitleStyle).toEqual({ fontSize: 14, paddingLeft: 24, paddingRight: 24, paddingBottom: 60, opacity: 1 });
  });

  // Each row fills just one of the last two columns: the address the player must get, or the
  // message the viewer must be told.
  test.each([
    ['a host the build does not list', 'http://media.example/clip.mp4', undefined, CLEARTEXT_REFUSED],
    ['this computer, in a debug build', 'http://127.0.0.1:8088/media/clip.mp4', 'http://127.0.0.1:8088/media/clip.mp4', undefined],
    ['https anywhere', 'https://media.example/clip.mp4', 'https://media.example/clip.mp4', undefined],
  ])('plain http to %s is refused with a word, not a black box', async (_case, uri, played, told) => {
    const surfaceEvents = events();
    expect(await loaded(uri, surfaceEvents)).toBe(played);
    if (told) expect(surfaceEvents.onError).toHaveBeenCalledWith(told);
    else expect(surfaceEvents.onError).not.toHaveBeenCalled();
  });

  test.each(HOSTILE_ADDRESSES)('%s (%j) is never loaded: the player is told it cannot play it', async (_case, uri) => {
    const surfaceEvents = events();
    expect(await loaded(uri, surfaceEvents)).toBeUndefined();
    // The count matters as well as the text: one refused address must be reported once, not again
    // for another render.
    expect(surfaceEvents.onError).toHaveBeenCalledTimes(1);
    expect(surfaceEvents.onError).toHaveBeenCalledWith('This video cannot be played');
  });
});
