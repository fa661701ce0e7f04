import { createContext, useContext } from 'react';
import type { Controller } from './controller';
import { registry, type ControllerType } from './controller-registry';
import { navigator, type RouteInfo } from './route-navigator';

/** The route whose screen is being drawn; screens of the host provide it. */
export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** Finds a controller, creating it for the route being drawn on the first find. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const route = useContext(RouteContext);
  return navigator.whileDrawing(route, () => registry.find(type, route?.key));
}
