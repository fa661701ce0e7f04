/*
 * Checks what a chip group passes to the native views for TalkBack. The group takes the chosen
 * value as a prop and reports a press through onChoose, so a small stateful component closes the
 * loop: the checked state moves only once the choice has gone out and come back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ChipGroup } from '@/widgets/chip-group';

const LABELS = { all: 'All', movies: 'Movies', series: 'Series', live: 'Live TV' };
const CHOICES = ['all', 'movies', 'series', 'live'] as const;

function Chips() {
  const [chosen, setChosen] = useState<(typeof CHOICES)[number]>('all');
  return <ChipGroup choices={CHOICES} labels={LABELS} chosen={chosen} onChoose={setChosen} label="Show" testID="chips" />;
}

describe('the search chips for TalkBack', () => {
  test('a radio group whose chips carry their checked state to the native view, each touch box 48 high', async () => {
    await render(
      <PaperProvider>
        <Chips />
      </PaperProvider>,
    );
    expect(screen.getByTestId('chips').props.accessibilityRole).toBe('radiogroup');
    // A function, so that each call reads the tree afresh. Pressing the series chip moves the
    // single true from index 0 to index 2.
    const states = () => CHOICES.map((choice) => screen.getByTestId(`chip-${choice}`).props.accessibilityState?.checked);
    expect(states()).toEqual([true, false, false, false]);
    await act(async () => fireEvent.press(screen.getByTestId('chip-series')));
    expect(states()).toEqual([false, false, true, false]);
    for (const choice of CHOICES) {
      const chip = screen.getByTestId(`chip-${choice}`);
      expect(chip.props.accessibilityRole).toBe('radio');
      expect(StyleSheet.flatten(chip.props.style).height).toBeGreaterThanOrEqual(48);
    }
  });
});
