import { Controller } from '../../../src/framework/controller';
import { ControllerRegistry } from '../../../src/framework/controller-registry';
import { navigator } from '../../../src/framework/route-navigator';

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

  test('theme mode: system follows the system scheme until a mode is chosen', () => {
    navigator.changeThemeMode('system');
    navigator.systemScheme.value = 'dark';
    expect(navigator.isDarkMode).toBe(true);
    navigator.changeThemeMode('light');
    expect(navigator.isDarkMode).toBe(false);
  });
});
