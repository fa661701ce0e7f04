/*
 * Plays out failures and stalls against a fake video surface and checks what the player shows, how
 * Retry recovers and what is left after the page closes. `showPlayer` mounts a real
 * `PlayerController` with its body, and `report` sends events as the one mounted surface would.
 * The fake keeps every surface in `mockSurfaces`, including those taken away, so the list shows
 * how often the player loaded anew. Time is faked, so stalls and fading controls depend on the
 * clock being advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { SurfaceEvents } from '@/platform/video-surface/types';
import { PlayerController, STALLED_TEXT } from '@/playback/player-controller';
import { detailsPlayer, fileSource, STALL_MS } from '@/playback/player-settings';
import PlayerBody from '@/widgets/player/player-body';

import { surfaces as mockSurfaces } from './support/fake-video-surface';

jest.mock('@/platform/video-surface', () => jest.requireActual('./support/fake-video-surface'));

beforeEach(() => {
  // Installed before a player exists, so the timers it sets are fake ones that the tests can
  // advance.
  jest.useFakeTimers();
  mockSurfaces.length = 0;
});
afterEach(() => jest.useRealTimers());

/** What the surface in the page reports, as the platform's player would. */
async function report(tell: (events: SurfaceEvents) => void): Promise<void> {
  // Surfaces that were taken away stay in the list with `mounted` false. Requiring exactly one
  // mounted surface makes sure the events go to the current one and that a retry leaves no second
  // one running.
  const shown = mockSurfaces.filter((surface) => surface.mounted);
  expect(shown).toHaveLength(1);
  await act(async () => tell(shown[0].props.events));
}

/**
 * Each helper sends two reports in a row, buffering first, so the player ends in one consistent
 * state: arriving and playing, or waiting and not playing.
 */
const playing = (events: SurfaceEvents) => (events.onBuffering(false), events.onPlaying(true));
const waiting = (events: SurfaceEvents) => (events.onBuffering(true), events.onPlaying(false));

async function showPlayer(): Promise<{ player: PlayerController; unmount: () => void }> {
  const player = new PlayerController(
    detailsPlayer('cover', () => undefined),
    fileSource('https://media.example/clip.mp4'),
  );
  // The menu opens over the page, through the toolkit's portal.
  const { unmount } = await render(
    <PaperProvider>
      <PlayerBody player={player} />
    </PaperProvider>,
  );
  return { player, unmount };
}

const loading = () => screen.queryByTestId('player-loading');

async function retryFromMenu(): Promise<void> {
  // Opening and choosing are separate acts, because the menu item can be found only once the menu
  // has been drawn.
  await act(async () => fireEvent.press(screen.getByTestId('overflow-button')));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Retry' })));
}

describe('the player under faults', () => {
  test("a file that fails shows the player's own error; Retry in the menu loads it on a new surface, again and again", async () => {
    const { player } = await showPlayer();
    await report((events) => events.onError('The video could not be played'));
    expect(screen.getByTestId('player-error')).toHaveTextContent(/The video could not be played/);
    expect(loading()).toBeNull();

    await retryFromMenu();
    // Retry drops the failed surface and mounts a new one for the same address, so the list reads
    // `[false, true]`. A second retry adds a third entry.
    expect(mockSurfaces.map((surface) => surface.mounted)).toEqual([false, true]);
    expect(mockSurfaces[1].props.source.uri).toBe('https://media.example/clip.mp4');
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
    expect(loading()).not.toBeNull();

    // Still missing: the error comes back, and Retry is there for the next try.
    await report((events) => events.onError('The video could not be played'));
    await retryFromMenu();
    await report(playing);
    expect(mockSurfaces.map((surface) => surface.mounted)).toEqual([false, false, true]);
    expect([screen.queryByTestId('player-error'), loading()]).toEqual([null, null]);
    expect(player.paused.peek()).toBe(false);
  });

  test('a stream that stops arriving shows the loading indicator, then says so with Retry; arriving again, it plays on', async () => {
    await showPlayer();
    await report(playing);
    expect(loading()).toBeNull();
    await report(waiting);
    expect(loading()).not.toBeNull();
    // The wait runs out exactly at `STALL_MS`. The loading indicator then gives way to the
    // message, so the two do not show together.
    await act(async () => jest.advanceTimersByTime(STALL_MS));
    expect(loading()).toBeNull();
    expect(screen.getByTestId('player-error')).toHaveTextContent(new RegExp(STALLED_TEXT));
    expect(screen.getByRole('button', { name: 'Retry playback' })).toBeTruthy();

    await report(playing);
    expect([screen.queryByTestId('player-error'), loading()]).toEqual([null, null]);
    // Recovery happens on the surface already there. Without Retry being pressed, no second one is
    // made.
    expect(mockSurfaces).toHaveLength(1);
  });

  test('over a failure the controls stay up, where during playback they fade', async () => {
    const { player } = await showPlayer();
    await report(playing);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(player.controlsVisible.peek()).toBe(false);
    await report((events) => events.onError('The video could not be played'));
    expect(player.controlsVisible.peek()).toBe(true);
    // Twice the time that was enough to hide the controls during playback, so a fade that was
    // merely delayed to that point would be caught.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(player.controlsVisible.peek()).toBe(true);
  });

  test('leaving mid-stall takes the surface away and releases the player, which reports nothing after', async () => {
    const { player, unmount } = await showPlayer();
    await report(playing);
    await report(waiting);
    await act(async () => unmount());
    // The only surface is gone and none took its place. The player also counts as paused once it
    // is released.
    expect(mockSurfaces.map((surface) => surface.mounted)).toEqual([false]);
    expect([player.released, player.paused.peek()]).toEqual([true, true]);
    // The page left with a stall being timed. Two full periods pass, so a timer that outlived the
    // release would have set the error by now.
    jest.advanceTimersByTime(STALL_MS * 2);
    expect(player.error.peek()).toBeUndefined();
  });
});
