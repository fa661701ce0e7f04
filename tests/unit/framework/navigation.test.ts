import { Controller } from '../../../src/framework/controller';
import { ControllerRegistry, registry } from '../../../src/framework/controller-registry';
import { navigator, type NavigationDriver, type RouteInfo, type RouteParams } from '../../../src/framework/route-navigator';
import { appearance, type Brightness, type SystemColorScheme } from '../../../src/theme/appearance';

class ScreenLogic extends Controller {
  static created = 0;
  readonly state = { items: [] as string[] };
  args?: [string];
  constructor() {
    super();
    ScreenLogic.created += 1;
  }
  override onInit(): void {
    this.args = navigator.arguments;
    super.onInit();
  }
}

class OtherLogic extends Controller {}

/** A route stack in memory that reports changes the way the navigation host does. */
class MemoryDriver implements NavigationDriver {
  stack: RouteInfo[] = [];
  private next = 0;
  currentRoute() {
    return this.stack[this.stack.length - 1];
  }
  push(name: string, params: RouteParams | undefined) {
    this.stack.push({ key: `${name}-${this.next++}`, name, params });
    this.settle();
  }
  reset(name: string) {
    this.stack = [{ key: `${name}-${this.next++}`, name }];
    this.settle();
  }
  goBack() {
    this.stack.pop();
    this.settle();
  }
  /** What the host does on a state change: the screen on top draws and finds its controller. */
  draw<T extends Controller>(type: abstract new (...args: never[]) => T): T {
    const route = this.currentRoute();
    return navigator.whileDrawing(route, () => registry.find(type, route?.key));
  }
  private settle() {
    navigator.settle();
    registry.retainRoutes(new Set(this.stack.map((r) => r.key)));
  }
}

const bindings = {
  dependencies: jest.fn(() => registry.lazyPut(ScreenLogic, () => new ScreenLogic())),
};

let driver: MemoryDriver;
beforeEach(() => {
  driver = new MemoryDriver();
  navigator.attach(driver);
  navigator.configure([{ name: '/home' }, { name: '/contentDetails', binding: bindings }, { name: '/search' }]);
  driver.reset('/home');
  bindings.dependencies.mockClear();
  ScreenLogic.created = 0;
});

describe('route navigator and controller registry', () => {
  test('a push runs the binding; the first draw creates the controller with its arguments', () => {
    navigator.push('/contentDetails', ['42']);
    expect(bindings.dependencies).toHaveBeenCalledTimes(1);
    expect(ScreenLogic.created).toBe(0);
    const logic = driver.draw(ScreenLogic);
    expect(logic.args).toEqual(['42']);
    expect(driver.draw(ScreenLogic)).toBe(logic);
    expect(ScreenLogic.created).toBe(1);
  });

  test('pushing the route that is already on top does nothing', () => {
    navigator.push('/contentDetails', ['1']);
    const logic = driver.draw(ScreenLogic);
    navigator.push('/contentDetails', ['2']);
    expect(driver.stack).toHaveLength(2);
    expect(bindings.dependencies).toHaveBeenCalledTimes(1);
    expect(driver.draw(ScreenLogic)).toBe(logic);
  });

  test('closing a route removes its controller; opening it again makes a fresh one', () => {
    navigator.push('/contentDetails', ['1']);
    const first = driver.draw(ScreenLogic);
    first.state.items.push('loaded');
    navigator.back();
    expect(registry.isRegistered(ScreenLogic)).toBe(false);
    navigator.push('/contentDetails', ['1']);
    const second = driver.draw(ScreenLogic);
    expect(second).not.toBe(first);
    expect(second.state.items).toEqual([]);
  });

  test('replacing all routes removes the controllers of every route', () => {
    navigator.push('/contentDetails', ['1']);
    driver.draw(ScreenLogic);
    navigator.push('/search');
    navigator.replaceAll('/home');
    expect(driver.stack.map((r) => r.name)).toEqual(['/home']);
    expect(registry.isRegistered(ScreenLogic)).toBe(false);
  });

  test('a permanent controller survives every route change', () => {
    const own = new ControllerRegistry();
    const permanent = new OtherLogic();
    own.put(OtherLogic, permanent, { permanent: true });
    own.retainRoutes(new Set());
    expect(own.find(OtherLogic)).toBe(permanent);
  });

  test('finding a type that was never registered fails', () => {
    expect(() => new ControllerRegistry().find(OtherLogic)).toThrow('OtherLogic is not registered');
  });

  test('a lazy put for a registered type keeps the first factory', () => {
    const own = new ControllerRegistry();
    const first = new OtherLogic();
    own.lazyPut(OtherLogic, () => first);
    own.lazyPut(OtherLogic, () => new OtherLogic());
    expect(own.find(OtherLogic, 'r1')).toBe(first);
  });

  test('theme mode: "system" follows the system scheme and its changes until a mode is chosen', () => {
    let scheme: Brightness = 'dark';
    const listeners = new Set<(preferences: { colorScheme: Brightness }) => void>();
    // React Native's Appearance, seen from the app: the scheme now and change events.
    const system: SystemColorScheme = {
      getColorScheme: () => scheme,
      addChangeListener: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    const turn = (next: Brightness) => {
      scheme = next;
      for (const listener of listeners) listener({ colorScheme: next });
    };
    navigator.changeThemeMode('system');
    const stop = appearance.followSystem(system);
    expect(appearance.isDarkMode).toBe(true);
    turn('light');
    expect(appearance.isDarkMode).toBe(false);
    turn('dark');
    expect(appearance.isDarkMode).toBe(true);
    navigator.changeThemeMode('light');
    expect(appearance.isDarkMode).toBe(false);
    turn('light');
    turn('dark');
    expect(appearance.isDarkMode).toBe(false);
    stop();
    expect(listeners.size).toBe(0);
  });
});
