/*
 * Drives a mounted `NavigationHost` through the shared `navigator` and checks which screen shows
 * and when controllers are made and closed. The two bindings build a controller from a route's
 * parameters, and each controller enters itself in `created`, which the tests read to follow
 * births, ids and closes. The host is mounted afresh before each test. Afterwards the routes are
 * cleared first and the host is unmounted second, because the navigator acts on a mounted host.
 */
import { DefaultTheme } from '@react-navigation/native';
// The pure entry: this file unmounts the host itself, after the navigator has cleared its routes.
import { act, cleanup, render, screen } from '@testing-library/react-native/pure';
import { Text } from 'react-native';

import { Controller } from '@/framework/controller';
import { NavigationHost, type ScreenEntry } from '@/framework/navigation-host';
import { boundScreen, useController } from '@/framework/route-context';
import { navigator, type RouteParams } from '@/framework/route-navigator';

/** A screen controller made with the id its route was pushed with; it counts its births and its close. */
class ScreenLogic extends Controller {
  /**
   * Lets a test leave a mark on one controller and see that the next one starts without it.
   */
  readonly state = { loaded: [] as string[] };
  closed = false;
  constructor(readonly id?: string) {
    super();
    created.push(this);
  }
  override onClose(): void {
    this.closed = true;
  }
}
/**
 * Two separate classes, so that the screens ask for different types and a test can tell by
 * constructor name which kind was made.
 */
class DetailsLogic extends ScreenLogic {}
class SearchLogic extends ScreenLogic {}

/**
 * Holds controllers in order of birth, closed ones included. It is emptied in place before each
 * test, since the constructor keeps writing to this same array.
 */
const created: ScreenLogic[] = [];
/**
 * The `details` binding takes the id from the route's parameters: a push with `['42']` arrives as
 * `params.id` equal to `'42'`. The `search` binding ignores parameters, so its id stays undefined
 * and the screen draws a dash.
 */
const bindings = { details: jest.fn((params?: RouteParams) => new DetailsLogic(params?.id)), search: jest.fn(() => new SearchLogic()) };

/**
 * The type serves only to look the controller up. Being abstract, it cannot be constructed here,
 * which leaves the making to the binding.
 */
function screenOf(label: string, type: abstract new () => ScreenLogic) {
  return function Screen() {
    const logic = useController(type);
    return <Text>{`${label} ${logic.id ?? '-'}`}</Text>;
  };
}

const SCREENS: ScreenEntry[] = [
  { name: '/home', screen: () => <Text>Home</Text> },
  { name: '/contentDetails', screen: boundScreen(screenOf('Details', DetailsLogic), bindings.details) },
  { name: '/search', screen: boundScreen(screenOf('Search', SearchLogic), bindings.search) },
];

async function showApp(): Promise<void> {
  await render(<NavigationHost screens={SCREENS} initialRoute="/home" theme={DefaultTheme} />);
}

/** Lets the navigator act on the mounted host, as a tap or a controller would. */
async function go(action: () => void): Promise<void> {
  // Waiting for an async act lets the navigation and the renders it causes finish before the test
  // looks at the screen.
  await act(async () => action());
}

beforeEach(async () => {
  created.length = 0;
  // Clears the recorded calls but keeps the implementations. `SCREENS` captured these very
  // functions when it was built, so putting new ones in `bindings` would not reach the host.
  bindings.details.mockClear();
  bindings.search.mockClear();
  await showApp();
});

// Leaves no controller of this test's routes in the shared registry.
afterEach(async () => {
  // Must run while the host is still mounted. The pure entry of the testing library does no
  // cleanup of its own, hence the explicit call after it.
  await go(() => navigator.replaceAll('/home'));
  await cleanup();
});

describe('the navigation host driven through the navigator', () => {
  test('starts on the initial route', () => {
    expect(screen.getByText('Home')).toBeTruthy();
    expect(navigator.currentRouteName).toBe('/home');
  });

  test('a push makes the controller once, from the id it was pushed with', async () => {
    await go(() => navigator.push('/contentDetails', ['42']));
    expect(screen.getByText('Details 42')).toBeTruthy();
    expect(navigator.currentRouteName).toBe('/contentDetails');
    expect(bindings.details).toHaveBeenCalledTimes(1);
    expect(created.map((c) => c.id)).toEqual(['42']);
  });

  test('a route pushed without arguments has none', async () => {
    await go(() => navigator.push('/search'));
    expect(screen.getByText('Search -')).toBeTruthy();
  });

  test('a push of the current route is ignored', async () => {
    await go(() => navigator.push('/contentDetails', ['1']));
    // Ignored although the argument differs, because the route's name is already the current one.
    // A single back then reaches home, which shows that no second entry was stacked.
    await go(() => navigator.push('/contentDetails', ['2']));
    expect(screen.getAllByText(/^Details/).map((t) => t.props.children)).toEqual(['Details 1']);
    expect(created).toHaveLength(1);
    await go(() => navigator.back());
    expect(navigator.currentRouteName).toBe('/home');
  });

  test('two routes of one kind on the stack each keep their own controller', async () => {
    await go(() => navigator.push('/contentDetails', ['1']));
    await go(() => navigator.push('/search'));
    await go(() => navigator.push('/contentDetails', ['2']));
    expect(created.map((c) => [c.constructor.name, c.id])).toEqual([
      ['DetailsLogic', '1'],
      ['SearchLogic', undefined],
      ['DetailsLogic', '2'],
    ]);
    // The stack is home, details 1, search, details 2. Two backs close the upper two, giving
    // `[false, true, true]`, and the first details page returns with its old controller, so its
    // binding has run only twice.
    await go(() => navigator.back());
    await go(() => navigator.back());
    expect(screen.getByText('Details 1')).toBeTruthy();
    expect(created.map((c) => c.closed)).toEqual([false, true, true]);
    expect(bindings.details).toHaveBeenCalledTimes(2);
  });

  test("back closes the route's controller; opening it again makes a fresh one", async () => {
    await go(() => navigator.push('/contentDetails', ['1']));
    created[0].state.loaded.push('record');
    await go(() => navigator.back());
    expect(navigator.currentRouteName).toBe('/home');
    expect(screen.queryByText(/^Details/)).toBeNull();
    expect(created[0].closed).toBe(true);
    await go(() => navigator.push('/contentDetails', ['1']));
    expect(created).toHaveLength(2);
    expect(created[1].state.loaded).toEqual([]);
  });

  test('replacing all routes leaves the new route alone and closes every controller', async () => {
    await go(() => navigator.push('/contentDetails', ['7']));
    await go(() => navigator.push('/search'));
    await go(() => navigator.replaceAll('/home'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText(/^(Details|Search)/)).toBeNull();
    expect(created.map((c) => c.closed)).toEqual([true, true]);
    // Home is now the only route, so going back has nothing to return to and leaves it in place.
    await go(() => navigator.back());
    expect(navigator.currentRouteName).toBe('/home');
  });
});
