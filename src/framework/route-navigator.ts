import type { AppRoutes } from '@/config/routes';

import { appearance, type Locale, type ThemeMode } from './appearance';

/** Route names and their arguments: a one-element list holding an id text, or nothing. */
export type RouteMap = Record<string, [string] | undefined>;

/** What a push of `name` takes after the name: its argument list, or nothing at all. */
export type PushArguments<Routes extends RouteMap, R extends keyof Routes> = Routes[R] extends [string] ? [args: Routes[R]] : [];

export interface RouteInfo {
  key: string;
  name: string;
  params?: RouteParams;
}

export interface RouteParams {
  id?: string;
  /** Only plain pages take other parameters. */
  url?: string;
}

/** What the navigator needs from the routing library underneath. */
export interface NavigationDriver {
  currentRoute(): RouteInfo | undefined;
  push(name: string, params: RouteParams | undefined): void;
  reset(name: string): void;
  goBack(): void;
  /** Back to the route at the bottom of the stack. */
  goBackToFirst(): void;
  /** Gives the route on top another id. */
  setId(id: string): void;
}

function paramsOf(args: readonly ([string] | undefined)[]): RouteParams | undefined {
  const [list] = args;
  return list ? { id: list[0] } : undefined;
}

/** Named-route navigation over the route table; theme mode and locale changes go to the app's appearance. */
export class RouteNavigator<Routes extends RouteMap> {
  private driver?: NavigationDriver;
  private pendingRoute?: RouteInfo;

  attach(driver: NavigationDriver): void {
    this.driver = driver;
  }

  get currentRouteName(): string | undefined {
    return this.currentRoute()?.name;
  }

  /** Shows a route on top, its controller made from `args` as it first draws; a push of the route already on top does nothing. */
  push<R extends keyof Routes & string>(name: R, ...args: PushArguments<Routes, R>): void {
    if (this.currentRouteName === name) return;
    this.show(name, paramsOf(args));
  }

  /** Shows a route on top unless the very same one (name and id) is there: a link to another title opens over the one shown. */
  open<R extends keyof Routes & string>(name: R, ...args: PushArguments<Routes, R>): void {
    const params = paramsOf(args);
    const current = this.currentRoute();
    if (current?.name === name && current.params?.id === params?.id) return;
    this.show(name, params);
  }

  /** Shows a plain page (one outside the route table) on top, with no controller of its own. */
  pushPage(name: string, params?: RouteParams): void {
    this.show(name, params);
  }

  /** Removes every route (their controllers go with them) and shows `name` alone. */
  replaceAll(name: keyof Routes & string): void {
    this.pendingRoute = { key: '', name };
    this.requireDriver().reset(name);
  }

  back(): void {
    this.requireDriver().goBack();
  }

  /** Closes every route above the first one (home, once the splash is gone). */
  backToFirst(): void {
    this.requireDriver().goBackToFirst();
  }

  /** The route on top now shows the title `id` in place; its address follows. */
  replaceShownId(id: string): void {
    const current = this.currentRoute();
    if (current?.params?.id === undefined || current.params.id === id) return;
    this.pendingRoute = { ...current, params: { ...current.params, id } };
    this.requireDriver().setId(id);
  }

  changeThemeMode(mode: ThemeMode): void {
    appearance.changeThemeMode(mode);
  }

  /** The whole app redraws in the new locale. */
  updateLocale(locale: Locale): void {
    appearance.updateLocale(locale);
  }

  /** Called by the host once the library reports the new state. */
  settle(): void {
    this.pendingRoute = undefined;
  }

  private show(name: string, params: RouteParams | undefined): void {
    this.pendingRoute = { key: '', name, params };
    this.requireDriver().push(name, params);
  }

  private currentRoute(): RouteInfo | undefined {
    return this.pendingRoute ?? this.driver?.currentRoute();
  }

  private requireDriver(): NavigationDriver {
    if (!this.driver) throw new Error('The navigator is not attached to a navigation container yet');
    return this.driver;
  }
}

export const navigator = new RouteNavigator<AppRoutes>();
