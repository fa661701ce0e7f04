/*
 * Checks which page title gets TalkBack's focus after a route change, with fake timers and a spied
 * setAccessibilityFocus. Title hands its ref to usePageTitle along with whether its page is in
 * sight; routeShown then asks for the focus, and the call is made only once the timers run.
 */
import { render } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Text } from 'react-native';

import { routeShown, usePageTitle } from '@/platform/accessibility';

function Title({ name, shown, titleRef }: { name: string; shown: boolean; titleRef: RefObject<Text | null> }) {
  usePageTitle(titleRef, shown);
  return (
    <Text ref={titleRef} role="heading">
      {name}
    </Text>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('page titles on Android', () => {
  test("a route change gives TalkBack's focus to the newest title of a page in sight, after the screen's layout", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    const home = createRef<Text>();
    const events = createRef<Text>();
    const movies = createRef<Text>();
    const view = await render(
      <>
        <Title name="Corvale" shown titleRef={home} />
        <Title name="Corvale" shown={false} titleRef={events} />
        <Title name="All movies" shown titleRef={movies} />
      </>,
    );
    routeShown();
    // Nothing may be focused before the timers run; a synchronous call inside routeShown would
    // fail here.
    expect(focus).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(focus.mock.calls).toEqual([[findNodeHandle(movies.current)]]);

    // The pushed page goes (back): the home page's title takes focus again, not the page out of sight.
    await view.rerender(
      <>
        <Title name="Corvale" shown titleRef={home} />
        <Title name="Corvale" shown={false} titleRef={events} />
      </>,
    );
    routeShown();
    jest.runAllTimers();
    // The spy is not cleared between the two route changes, so index 1 is the second focus call of
    // the test.
    expect(focus.mock.calls[1]).toEqual([findNodeHandle(home.current)]);
  });
});
