import { Controller } from '@/framework/controller';
import { ControllerRegistry } from '@/framework/controller-registry';
import { navigator } from '@/framework/route-navigator';
import { appearance, type Brightness, type SystemColorScheme } from '@/framework/appearance';

// The navigator over the real navigation host is driven in tests/component/navigation-host.test.tsx.

class OtherLogic extends Controller {}

describe('route navigator and controller registry', () => {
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
