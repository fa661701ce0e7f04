/*
 * Checks when AfterFirstFrame lets its child be drawn, by driving a PlayerController by hand and
 * moving Jest's fake clock. A player is made, put into a state where a case needs one, wrapped in
 * an Observable and rendered around a marked text. The test then changes the player or the time
 * and looks whether the text is there. Time moves only when a test advances it, so an appearance
 * can be traced to the step just before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable } from '@/framework/observable';
import { PlayerController } from '@/playback/player-controller';
import { detailsPlayer, fileSource } from '@/playback/player-settings';
import { AfterFirstFrame, FIRST_FRAME_WAIT_MS } from '@/widgets/details/after-first-frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const newPlayer = () =>
  new PlayerController(
    detailsPlayer('cover', () => undefined),
    fileSource('https://media.example/clip.mp4'),
  );

function withPlayer(make: (player: PlayerController) => void): PlayerController {
  const player = newPlayer();
  make(player);
  return player;
}

async function showRow(player: PlayerController): Promise<Observable<PlayerController>> {
  const held = new Observable(player);
  await render(
    <AfterFirstFrame player={held}>
      <Text testID="row">You may like</Text>
    </AfterFirstFrame>,
  );
  return held;
}

/** Lets the idle moment after a start come, without reaching the wait for a slow first frame. */
const idle = () => act(async () => void jest.advanceTimersByTime(1));
const row = () => screen.queryByTestId('row');

describe('what is drawn after the first frame', () => {
  test('waits while the player loads, and comes once its frames move', async () => {
    const player = newPlayer();
    await showRow(player);
    // Stops 10 ms short of the wait, so the 1 ms that idle() adds below cannot reach it. The row
    // that then appears is owed to playingChanged(true), not to the timeout.
    await act(async () => void jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS - 10));
    expect(row()).toBeNull();
    await act(async () => player.playingChanged(true));
    await idle();
    expect(row()).not.toBeNull();
    // Drawn once, it stays through a stall.
    await act(async () => player.playingChanged(false));
    expect(row()).not.toBeNull();
  });

  test.each<[string, () => PlayerController]>([
    ['a paused player', () => withPlayer((player) => player.pause())],
    ['a failed file', () => withPlayer((player) => player.failed('The video could not be played'))],
    ['a page with nothing to play', () => new PlayerController()],
  ])('comes at once for %s', async (_case, make) => {
    await showRow(make());
    await idle();
    expect(row()).not.toBeNull();
  });

  test('follows the player the page comes to hold', async () => {
    const held = await showRow(newPlayer());
    const next = newPlayer();
    // The Observable stays and its value is swapped: the row must come from the second player's
    // start, since the first never plays.
    await act(async () => void (held.value = next));
    await act(async () => next.playingChanged(true));
    await idle();
    expect(row()).not.toBeNull();
  });

  test('comes after a short wait when the first frame is slow', async () => {
    await showRow(newPlayer());
    await act(async () => void jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS - 1));
    expect(row()).toBeNull();
    // The two advances add up to exactly FIRST_FRAME_WAIT_MS, which pins the limit to the
    // millisecond.
    await act(async () => void jest.advanceTimersByTime(1));
    await idle();
    expect(row()).not.toBeNull();
  });
});
