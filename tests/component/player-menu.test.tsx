/*
 * Checks the player's overflow menu: where it opens, what it lists, how an entry's choices replace
 * the list, and what closes it. `showPlayer` puts the player in a marked box under
 * `PaperProvider`, so a test can tell a menu drawn inside the player from one drawn over the page.
 * `entryNames` reads the items as they stand now, and `press` uses that reading to find the one to
 * tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PlayerController } from '@/playback/player-controller';
import { detailsPlayer, fileSource } from '@/playback/player-settings';
import PlayerBody from '@/widgets/player/player-body';

jest.mock('@/platform/video-surface', () => jest.requireActual('./support/fake-video-surface'));

/**
 * The full list in order, each entry with its current value where it has one. The values are those
 * of an untouched player, so a changed default shows up here.
 */
const ENTRIES = ['Playback speed Normal', 'Subtitles Off', 'Quality Auto', 'Picture-in-picture', 'Retry', 'Audio Default', 'Picture in Picture Mode'];

/** A details page's player in its box, beneath the page's own content. */
async function showPlayer(): Promise<PlayerController> {
  const player = new PlayerController(
    detailsPlayer('cover', () => undefined),
    fileSource('https://media.example/clip.mp4'),
  );
  // The provider has to enclose the box, since beside the player the menu is drawn through its
  // portal and ends up outside the box.
  await render(
    <PaperProvider>
      <View testID="player-box">
        <PlayerBody player={player} />
      </View>
    </PaperProvider>,
  );
  return player;
}

/**
 * An item's label is preferred; without one its texts are joined with spaces, so the texts
 * `Quality` and `Auto` would read `Quality Auto`.
 */
const entryNames = () =>
  within(screen.getByTestId('overflow-menu'))
    .getAllByRole('menuitem')
    .map(
      (item) =>
        item.props.accessibilityLabel ??
        within(item)
          .queryAllByText(/.+/)
          .map((text) => text.props.children)
          .join(' '),
    );

/**
 * Names and items come from the same query in the same order, so an index in one fits the other. A
 * name not on show gives -1 and so no item to press, which makes the test fail.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('overflow-menu')).getAllByRole('menuitem')[entryNames().indexOf(name)]));

describe('the overflow menu', () => {
  test.each([
    ['beside the player, it opens over the page, outside the player’s box', false, false],
    ['in fullscreen, it opens over the player, which covers the screen', true, true],
  ])('%s', async (_, fullscreen, insidePlayer) => {
    const player = await showPlayer();
    // Fullscreen comes before the menu is opened, because the test is about where a newly opened
    // menu is placed.
    if (fullscreen) await act(async () => player.enterFullscreen());
    await act(async () => fireEvent.press(screen.getByTestId('overflow-button')));
    expect(screen.getByTestId('overflow-sheet').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'More options' });
    // The same query serves both rows: null beside the player, where the menu lies outside the
    // box, and a match in fullscreen.
    expect(within(screen.getByTestId('player-box')).queryByTestId('overflow-menu') !== null).toBe(insidePlayer);
    expect(entryNames()).toEqual(ENTRIES);
  });

  test("an entry's choices show in the same sheet, with Back to the entries; a choice closes it", async () => {
    const player = await showPlayer();
    await act(async () => fireEvent.press(screen.getByTestId('overflow-button')));
    await press('Playback speed Normal');
    expect(within(screen.getByTestId('overflow-sheet')).getByText('Playback speed').props).toMatchObject({ role: 'heading' });
    expect(entryNames()).toEqual(['Back', '0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
    await press('Back');
    expect(entryNames()).toEqual(ENTRIES);
    await press('Playback speed Normal');
    await press('1.5x');
    // The label `1.5x` becomes the number 1.5 on the controller, and the menu closes without a
    // further tap.
    expect(player.rate.peek()).toBe(1.5);
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
  });

  test('a tap beside the sheet closes it', async () => {
    await showPlayer();
    await act(async () => fireEvent.press(screen.getByTestId('overflow-button')));
    // Queries pass over elements hidden from accessibility unless told otherwise, so the backdrop
    // has to be asked for explicitly.
    await act(async () => fireEvent.press(screen.getByTestId('overflow-backdrop', { includeHiddenElements: true })));
    expect(screen.queryByTestId('overflow-menu')).toBeNull();
  });
});
