import type { ComponentType } from 'react';
import type { RouteName } from '@/config/routes';
import { laterComponent } from '@/framework/later-component';
import type { Binding } from '@/framework/route-navigator';
import { SplashScreenBinding } from '@/screen/splash-screen/splash-screen-binding';
import { SplashScreen } from '@/screen/splash-screen/splash-screen';
import { SETTINGS_PAGE } from '@/screen/home/settings-page';
import { WEB_PAGE } from '@/widgets/web-page-route';

export interface RoutePart {
  screen: ComponentType;
  binding?: Binding;
}

export interface RouteEntry extends RoutePart {
  name: string;
}

export const INITIAL_ROUTE = '/';

/** Plain pages: pushed without a route name of the table, no binding, no controller. */
const PLAIN_PAGES = [SETTINGS_PAGE, WEB_PAGE] as const;

export type LaterRouteName = Exclude<RouteName, typeof INITIAL_ROUTE> | (typeof PLAIN_PAGES)[number];

type LaterRoutes = typeof import('./later-routes');

let laterCode: LaterRoutes | undefined;
let loading: Promise<LaterRoutes> | undefined;
const laterRoutes = () => laterCode?.laterRoutes;

/** Starts loading the code of the routes after the splash once; the splash shows meanwhile. */
function loadLaterCode(): Promise<LaterRoutes> {
  loading ??= import('./later-routes').then((module) => (laterCode = module));
  return loading;
}

function loadLaterRoutes(): Promise<LaterRoutes['laterRoutes']> {
  return loadLaterCode().then((module) => module.laterRoutes);
}

/** Where the ads show their interstitials, over every screen: its code comes with the later routes, as the splash shows no ads. */
export const InterstitialHost = laterComponent(() => loadLaterCode().then((module) => module.InterstitialHost), { ready: () => laterCode?.InterstitialHost });

/** A screen whose code loads with the other routes after the splash; until it is there, the screen waits for it. */
function laterScreen(name: LaterRouteName): ComponentType {
  return laterComponent(() => loadLaterRoutes().then((routes) => routes[name].screen), { ready: () => laterRoutes()?.[name].screen });
}

/** A binding that runs at once when its code is there, else as soon as it arrives: before the screen that waits for it. */
function laterBinding(name: LaterRouteName): Binding {
  return {
    dependencies() {
      const routes = laterRoutes();
      if (routes) routes[name].binding?.dependencies();
      // A failed load is reported where the loading starts.
      else loadLaterRoutes().then((routes) => routes[name].binding?.dependencies(), () => undefined);
    },
  };
}

function later(name: Exclude<RouteName, typeof INITIAL_ROUTE>): RouteEntry {
  return { name, screen: laterScreen(name), binding: laterBinding(name) };
}

/** The named routes, in table order. */
export function buildRouteTable(): RouteEntry[] {
  loadLaterRoutes().catch((error: unknown) => console.error(`The screens after the splash could not be loaded: ${String(error)}`));
  return [
    { name: INITIAL_ROUTE, screen: SplashScreen, binding: new SplashScreenBinding() },
    later('/home'),
    later('/search'),
    later('/allMovies'),
    later('/allSeries'),
    later('/contentDetails'),
    later('/liveTvDetails'),
    later('/seriesDetails'),
    later('/countryDetails'),
    later('/downloads'),
  ];
}

/** Pages pushed without a route name of the table: no binding, no controller. */
export function buildPlainPages(): RouteEntry[] {
  return PLAIN_PAGES.map((name) => ({ name, screen: laterScreen(name) }));
}
