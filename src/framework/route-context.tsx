import { type ComponentType, createContext, useContext } from 'react';

import type { Controller } from './controller';
import { type ControllerType, registry } from './controller-registry';
import type { RouteInfo, RouteParams } from './route-navigator';

/** The route whose screen is being drawn; screens of the host provide it. */
export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** Makes a route's controller from the parameters the route was pushed with. */
export type Binding = (params: RouteParams | undefined) => Controller;

/** Finds the controller of the route being drawn, or the application-wide one of its type. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  return registry.find(type, useContext(RouteContext)?.key);
}

/** A route's screen whose first drawing makes the route's controller with its binding, once per route. */
export function boundScreen(Screen: ComponentType, binding: Binding): ComponentType {
  return function BoundScreen() {
    const route = useContext(RouteContext);
    if (route) registry.forRoute(route.key, () => binding(route.params));
    return <Screen />;
  };
}
