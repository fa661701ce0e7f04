/*
 * Exercises `laterComponent` through the views it draws in three states: code still on its way,
 * code already there, and code that fails to load. Each test hands it a loader and a `Waiting`
 * view, renders the result, and reads the screen along with how often the loader or the console
 * was called.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterComponent } from '@/framework/later-component';

function Arrived({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
function Waiting() {
  return <Text>waiting</Text>;
}

describe('a component whose code arrives later', () => {
  test('waits, then draws the component with its props once the code is there, loading it once', async () => {
    // Holds the promise's `resolve` once `load` has run, so the test decides when the code
    // arrives. Until then it is a no-op, and calling it would resolve nothing.
    let arrive: (component: typeof Arrived) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Arrived>((resolve) => (arrive = resolve)));
    const Later = laterComponent(load, { waiting: Waiting });
    await render(<Later label="first" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Arrived));
    expect(screen.getByText('first')).toBeTruthy();
    // The same `Later` is rendered anew, so a second load would show in the count below.
    await render(<Later label="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that is already there is drawn in the first frame, without loading', async () => {
    const load = jest.fn(() => Promise.resolve(Arrived));
    const Later = laterComponent(load, { ready: () => Arrived, waiting: Waiting });
    await render(<Later label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  test('code that cannot be loaded is reported and the waiting view stays', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Later = laterComponent<{ label: string }>(() => Promise.reject(new Error('chunk missing')), { waiting: Waiting });
    await render(<Later label="never" />);
    // An empty async act gives the rejected promise time to reach its handler before the screen
    // and the console are read.
    await act(async () => undefined);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('A part of the app could not be loaded: Error: chunk missing');
    error.mockRestore();
  });
});
