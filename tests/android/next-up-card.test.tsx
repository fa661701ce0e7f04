/*
 * Checks the card that offers the next episode once a player has ended: its countdown, its two
 * buttons and the Back key. Each test starts from an ended controller with an offer already made,
 * then moves a fake clock or presses something. The outcome is read from the play callback, the
 * card's presence and whether the app was asked to exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { PlayerController } from '@/playback/player-controller';
import { detailsPlayer, fileSource } from '@/playback/player-settings';
import { NextUpCard } from '@/widgets/player/next-up-card';

/**
 * React Native exits the app when no Back listener takes a press, so this count tells whether a
 * press got past the card.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp');

beforeEach(() => {
  // The fake clock has to be in place before the card is drawn, or its countdown would run on real
  // time.
  jest.useFakeTimers();
  exitApp.mockClear();
});
afterEach(() => jest.useRealTimers());

/** An episode's player that has played to its end, offering the next one, with its card drawn. */
async function endedWithCard(): Promise<{ player: PlayerController; play: jest.Mock }> {
  const player = new PlayerController(detailsPlayer('contain', () => undefined), fileSource('https://media.example/61.mp4'));
  const play = jest.fn();
  player.reachedEnd();
  player.offerNext({ place: 'S1 E2', name: 'High Water' }, play);
  await render(<NextUpCard player={player} />);
  return { player, play };
}

describe('the next episode card on Android', () => {
  test('names the episode, counts down each second and plays it when the count runs out', async () => {
    const { play } = await endedWithCard();
    expect(screen.getByTestId('next-up-countdown')).toHaveTextContent('Next episode in 5');
    expect(screen.getByTestId('next-up-episode')).toHaveTextContent('S1 E2 · High Water');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('next-up-countdown')).toHaveTextContent('Next episode in 4');
    // One second has passed already, so these four bring the count of 5 to its end.
    await act(async () => void jest.advanceTimersByTime(4000));
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('next-up-card')).toBeNull();
  });

  test('its actions are buttons a thumb can hit, named for screen readers, and "Play now" plays at once', async () => {
    const { play } = await endedWithCard();
    for (const name of ['Play now', 'Cancel']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({ minHeight: 48 });
    }
    expect(screen.getByTestId('next-up-episode').props.accessibilityLiveRegion).toBe('polite');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play now' })));
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('next-up-card')).toBeNull();
  });

  test.each<[string, () => Promise<void>]>([
    ['the Back key', async () => void DeviceEventEmitter.emit('hardwareBackPress')],
    ['"Cancel"', async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
  ])('%s cancels it: the card goes, the player stays ended, and the page stays', async (_, cancel) => {
    const { player, play } = await endedWithCard();
    await act(cancel);
    expect(screen.queryByTestId('next-up-card')).toBeNull();
    // Twice the length of the countdown: a timer that outlived the cancelling would have called
    // play by now.
    await act(async () => void jest.advanceTimersByTime(10000));
    expect(play).not.toHaveBeenCalled();
    expect(player.ended.peek()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('once it is gone, Back goes on as before', async () => {
    await endedWithCard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    // The first press on "Cancel" removed the card, so this one Back press finds nothing to take
    // it and reaches the exit.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
