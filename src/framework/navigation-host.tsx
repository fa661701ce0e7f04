import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useCallback, useMemo, useRef } from 'react';

import { registry } from './controller-registry';
import { RouteContext } from './route-context';
import { type NavigationDriver, navigator, type RouteParams } from './route-navigator';

export interface ScreenEntry {
  name: string;
  screen: ComponentType;
}

const Stack = createNativeStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

const driver: NavigationDriver = {
  currentRoute() {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route ? { key: route.key, name: route.name, params: route.params as RouteParams | undefined } : undefined;
  },
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  reset: (name) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
  goBack: () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  goBackToFirst: () => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },
  setId: (id) => navigationRef.dispatch(CommonActions.setParams({ id })),
};
navigator.attach(driver);

/**
 * Walks nested navigator states too, adding to one shared set. Routes in a partial state may have
 * no key yet and are skipped; an undefined state gives an empty set.
 */
function routeKeys(state: NavigationState | PartialState<NavigationState> | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

function onStateChange(state: NavigationState | undefined): void {
  // Settling comes first, so an `onClose` hook that asks for the current route gets the
  // container's answer, not the pending entry with its empty key.
  navigator.settle();
  registry.retainRoutes(routeKeys(state));
}

/** Where a route's path differs from its name: a title's page is "movie/12", not "contentDetails?id=12". */
export type RoutePaths = Readonly<Record<string, string>>;

// Route names start with "/"; on the web they become the address bar's paths.
function pathOf(name: string, paths: RoutePaths): string {
  return paths[name] ?? name.replace(/^\//, '');
}

function withRouteContext(Screen: ComponentType) {
  return function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
    const info = useMemo(
      () => ({ key: route.key, name: route.name, params: route.params as RouteParams | undefined }),
      [route.key, route.name, route.params],
    );
    return (
      <RouteContext.Provider value={info}>
        <Screen />
      </RouteContext.Provider>
    );
  };
}

let starting = true;

export function NavigationHost({
  screens,
  initialRoute,
  paths = {},
  openedPath,
  theme,
  onRouteShown,
}: {
  screens: readonly ScreenEntry[];
  initialRoute: string;
  /** Paths of the address bar for the routes whose names do not serve as one. */
  paths?: RoutePaths;
  /** The address the page was opened at: kept in the address bar while the first route is shown alone. */
  openedPath?: string;
  theme: Theme;
  /** Called when another route is on top (a push, a pop, a replace). */
  onRouteShown?: () => void;
}) {
  const shownKey = useRef<string | undefined>(undefined);
  const changed = useCallback(
    (state: NavigationState | undefined) => {
      onStateChange(state);
      const key = navigationRef.getCurrentRoute()?.key;
      if (key === shownKey.current) return;
      shownKey.current = key;
      onRouteShown?.();
    },
    [onRouteShown],
  );
  const wrapped = useMemo(() => screens.map((s) => ({ name: s.name, component: withRouteContext(s.screen) })), [screens]);
  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      prefixes: [],
      config: { initialRouteName: initialRoute, screens: Object.fromEntries(screens.map((s) => [s.name, pathOf(s.name, paths)])) },
      // Every start begins at the first route, whatever the address says; later
      // addresses (the browser's back and forward) are read as usual.
      getInitialURL: () => null,
      getStateFromPath: (path, options) => (starting ? ((starting = false), undefined) : getStateFromPath(path, options)),
      // A reload before the first route is done opens the same address again.
      getPathFromState: (state, options) =>
        openedPath !== undefined && state.routes.length === 1 && state.routes[0].name === initialRoute ? openedPath : getPathFromState(state, options),
    }),
    [screens, initialRoute, paths, openedPath],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} onStateChange={changed} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'default' }}>
        {wrapped.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
