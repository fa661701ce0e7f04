import type { Controller } from './controller';

// Constructor types with any parameter list identify a controller type.
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

/**
 * The app's controllers: each route's own, keyed by the route's key and made
 * from its parameters, and the application-wide ones, keyed by type.
 */
export class ControllerRegistry {
  private readonly permanent = new Map<ControllerType<Controller>, Controller>();
  private readonly routes = new Map<string, Controller>();

  /** Stores an application-wide instance for good and starts it at once. */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    this.permanent.set(type, instance);
    instance.start();
    return instance;
  }

  /** The controller of the route with `routeKey`; the first call makes it with `create` and starts it. */
  forRoute(routeKey: string, create: () => Controller): Controller {
    let controller = this.routes.get(routeKey);
    if (!controller) {
      controller = create();
      this.routes.set(routeKey, controller);
      controller.start();
    }
    return controller;
  }

  /** The controller of type `type`: the route's own when it is one, else the application-wide one. */
  find<T extends Controller>(type: ControllerType<T>, routeKey?: string): T {
    const own = routeKey === undefined ? undefined : this.routes.get(routeKey);
    if (own instanceof type) return own;
    const shared = this.permanent.get(type);
    if (shared) return shared as T;
    throw new Error(`${type.name} is not registered${routeKey === undefined ? '' : ` for route ${routeKey}`}`);
  }

  /** Closes and forgets the controller of every route no longer on the stack. */
  retainRoutes(liveRouteKeys: ReadonlySet<string>): void {
    for (const [key, controller] of this.routes) {
      if (liveRouteKeys.has(key)) continue;
      this.routes.delete(key);
      controller.onClose();
    }
  }
}

export const registry = new ControllerRegistry();
