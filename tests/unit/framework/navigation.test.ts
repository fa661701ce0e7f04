import { appearance, type Brightness, type SystemColorScheme } from '@/framework/appearance';
import { Controller } from '@/framework/controller';
import { ControllerRegistry } from '@/framework/controller-registry';
import { navigator } from '@/framework/route-navigator';

// The navigator over the real navigation host is driven in tests/component/navigation-host.test.tsx.

class OtherLogic extends Controller {}
class RouteLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

// Checked by the type checker only: each route takes exactly the arguments the route table gives it.
export function pushesThatDoNotCompile(): void {
  // @ts-expect-error a details page needs its content id
  navigator.push('/contentDetails');
  // @ts-expect-error the search page takes no arguments
  navigator.push('/search', ['river']);
  // @ts-expect-error no such route
  navigator.push('/contentdetails', ['1']);
  // @ts-expect-error arguments are a one-element list
  navigator.push('/countryDetails', ['1', '2']);
}

describe('route navigator and controller registry', () => {
  test('a permanent controller survives every route change and is found from any route', () => {
    const own = new ControllerRegistry();
    const permanent = new OtherLogic();
    own.put(OtherLogic, permanent);
    own.retainRoutes(new Set());
    expect(own.find(OtherLogic)).toBe(permanent);
    expect(own.find(OtherLogic, 'r1')).toBe(permanent);
  });

  test("a route's controller is made once per route key and closed when its route goes", () => {
    const own = new ControllerRegistry();
    const made: RouteLogic[] = [];
    const make = () => made[made.push(new RouteLogic()) - 1];
    own.forRoute('r1', make);
    own.forRoute('r1', make);
    own.forRoute('r2', make);
    expect(made).toHaveLength(2);
    expect(own.find(RouteLogic, 'r1')).toBe(made[0]);
    expect(own.find(RouteLogic, 'r2')).toBe(made[1]);
    own.retainRoutes(new Set(['r2']));
    expect(made.map((m) => m.closed)).toEqual([true, false]);
    expect(() => own.find(RouteLogic, 'r1')).toThrow('RouteLogic is not registered for route r1');
  });

  test('finding a type that was never registered fails', () => {
    expect(() => new ControllerRegistry().find(OtherLogic)).toThrow('OtherLogic is not registered');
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
    // The scheme changes before the listeners run, so one that calls getColorScheme instead of
    // reading the event sees the same value.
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
    // Both directions are sent after "light" was chosen; ending on dark shows that the system no
    // longer decides.
    turn('light');
    turn('dark');
    expect(appearance.isDarkMode).toBe(false);
    stop();
    // An empty set proves that stop removed the listener that followSystem had added.
    expect(listeners.size).toBe(0);
  });
});
