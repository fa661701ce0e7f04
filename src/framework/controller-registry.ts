import type { Controller } from './controller';

// Constructor types with any parameter list identify a controller type.
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

interface Entry {
  factory?: () => Controller;
  instance?: Controller;
  permanent: boolean;
  routeKey?: string;
}

/** Application-wide controllers, keyed by type, tied to the route that first drew them. */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();

  /** Stores an instance and starts it at once. */
  put<T extends Controller>(type: ControllerType<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    instance.start();
    return instance;
  }

  /** Stores a factory; an existing registration of the type stays as it is. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: false });
  }

  /**
   * The instance of a type. The first find after a lazy put creates and starts
   * it and ties it to `routeKey`, the route whose screen is being drawn.
   */
  find<T extends Controller>(type: ControllerType<T>, routeKey?: string): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered; open its route first`);
    if (!entry.instance) {
      const factory = entry.factory;
      if (!factory) throw new Error(`${type.name} has no factory`);
      entry.instance = factory();
      entry.routeKey = routeKey;
      entry.instance.start();
    }
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Removes every non-permanent controller whose route is no longer on the stack. */
  retainRoutes(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of this.entries) {
      if (entry.permanent || entry.routeKey === undefined || liveRouteKeys.has(entry.routeKey)) continue;
      this.entries.delete(type);
      entry.instance?.onClose();
    }
  }
}

export const registry = new ControllerRegistry();
