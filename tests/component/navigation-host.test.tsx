import { Text } from 'react-native';
import { DefaultTheme } from '@react-navigation/native';
// The pure entry: this file unmounts the host itself, after the navigator has cleared its routes.
import { act, cleanup, render, screen } from '@testing-library/react-native/pure';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/controller-registry';
import { NavigationHost, type ScreenEntry } from '@/framework/navigation-host';
import { useController } from '@/framework/route-context';
import { navigator } from '@/framework/route-navigator';

/** A screen controller that keeps the arguments it was started with, and counts its births. */
abstract class ScreenLogic extends Controller {
  readonly state = { loaded: [] as string[] };
  abstract readonly route: '/contentDetails' | '/search';
  args?: [string];
  override onInit(): void {
    this.args = navigator.argumentsOf(this.route);
    super.onInit();
  }
}
class DetailsLogic extends ScreenLogic {
  readonly route = '/contentDetails';
}
class SearchLogic extends ScreenLogic {
  readonly route = '/search';
}

const created: ScreenLogic[] = [];
function bindingOf(type: new () => ScreenLogic) {
  return {
    dependencies: jest.fn(() =>
      registry.lazyPut(type, () => {
        const logic = new type();
        created.push(logic);
        return logic;
      }),
    ),
  };
}
const detailsBinding = bindingOf(DetailsLogic);
const searchBinding = bindingOf(SearchLogic);

function screenOf(label: string, type: abstract new () => ScreenLogic) {
  return function Screen() {
    const logic = useController(type);
    return <Text>{`${label} ${logic.args?.join(',') ?? '-'}`}</Text>;
  };
}

const SCREENS: ScreenEntry[] = [
  { name: '/home', screen: () => <Text>Home</Text> },
  { name: '/contentDetails', screen: screenOf('Details', DetailsLogic) },
  { name: '/search', screen: screenOf('Search', SearchLogic) },
];

async function showApp(): Promise<void> {
  navigator.configure([
    { name: '/home' },
    { name: '/contentDetails', binding: detailsBinding },
    { name: '/search', binding: searchBinding },
  ]);
  await render(<NavigationHost screens={SCREENS} initialRoute="/home" theme={DefaultTheme} />);
}

/** Lets the navigator act on the mounted host, as a tap or a controller would. */
async function go(action: () => void): Promise<void> {
  await act(async () => action());
}

beforeEach(async () => {
  created.length = 0;
  detailsBinding.dependencies.mockClear();
  searchBinding.dependencies.mockClear();
  await showApp();
});

// Leaves no controller of this test's routes in the shared registry.
afterEach(async () => {
  await go(() => navigator.replaceAll('/home'));
  await cleanup();
});

describe('the navigation host driven through the navigator', () => {
  test('starts on the initial route', () => {
    expect(screen.getByText('Home')).toBeTruthy();
    expect(navigator.currentRouteName).toBe('/home');
  });

  test('a push runs the binding and starts the controller with the arguments as a one-element list', async () => {
    await go(() => navigator.push('/contentDetails', ['42']));
    expect(screen.getByText('Details 42')).toBeTruthy();
    expect(navigator.currentRouteName).toBe('/contentDetails');
    expect(navigator.argumentsOf('/contentDetails')).toEqual(['42']);
    expect(detailsBinding.dependencies).toHaveBeenCalled();
    expect(created).toHaveLength(1);
    expect(created[0].args).toEqual(['42']);
    expect(registry.find(DetailsLogic)).toBe(created[0]);
  });

  test('a route pushed without arguments has none', async () => {
    await go(() => navigator.push('/search'));
    expect(screen.getByText('Search -')).toBeTruthy();
    expect(navigator.argumentsOf('/search')).toBeUndefined();
  });

  test('a push of the current route is ignored', async () => {
    await go(() => navigator.push('/contentDetails', ['1']));
    detailsBinding.dependencies.mockClear();
    await go(() => navigator.push('/contentDetails', ['2']));
    expect(screen.getAllByText(/^Details/).map((t) => t.props.children)).toEqual(['Details 1']);
    expect(navigator.argumentsOf('/contentDetails')).toEqual(['1']);
    expect(detailsBinding.dependencies).not.toHaveBeenCalled();
    expect(created).toHaveLength(1);
    await go(() => navigator.back());
    expect(navigator.currentRouteName).toBe('/home');
  });

  test('back removes the route and its controller; opening it again makes a fresh one', async () => {
    await go(() => navigator.push('/contentDetails', ['1']));
    created[0].state.loaded.push('record');
    await go(() => navigator.back());
    expect(navigator.currentRouteName).toBe('/home');
    expect(screen.queryByText(/^Details/)).toBeNull();
    expect(registry.isRegistered(DetailsLogic)).toBe(false);
    await go(() => navigator.push('/contentDetails', ['1']));
    expect(created).toHaveLength(2);
    expect(created[1]).not.toBe(created[0]);
    expect(created[1].state.loaded).toEqual([]);
  });

  test('replacing all routes leaves the new route alone and removes every controller', async () => {
    await go(() => navigator.push('/contentDetails', ['7']));
    await go(() => navigator.push('/search'));
    expect(created.map((c) => c.constructor)).toEqual([DetailsLogic, SearchLogic]);
    await go(() => navigator.replaceAll('/home'));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText(/^(Details|Search)/)).toBeNull();
    expect(registry.isRegistered(DetailsLogic)).toBe(false);
    expect(registry.isRegistered(SearchLogic)).toBe(false);
    await go(() => navigator.back());
    expect(navigator.currentRouteName).toBe('/home');
  });

  test('a controller below the top keeps living until its own route goes', async () => {
    await go(() => navigator.push('/contentDetails', ['3']));
    await go(() => navigator.push('/search'));
    await go(() => navigator.back());
    expect(registry.isRegistered(SearchLogic)).toBe(false);
    expect(registry.find(DetailsLogic)).toBe(created[0]);
    expect(screen.getByText('Details 3')).toBeTruthy();
  });
});
