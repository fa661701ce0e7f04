import type { ComponentType } from 'react';

import type { RouteName } from '@/config/routes';
import { laterComponent } from '@/framework/later-component';
import { boundScreen } from '@/framework/route-context';
import { SETTINGS_PAGE } from '@/screen/home/settings-page';
import { SplashScreen } from '@/screen/splash-screen/splash-screen';
import { SplashScreenLogic } from '@/screen/splash-screen/splash-screen-logic';
import { WEB_PAGE } from '@/widgets/web-page-route';

export interface RouteEntry {
  name: string;
  screen: ComponentType;
}

export const INITIAL_ROUTE = '/';

/** Plain pages: pushed without a route name of the table, with no controller of their own. */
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
export const InterstitialHost = laterComponent(() => loadLaterCode().then((module) => module.InterstitialHost), {
  ready: () => laterCode?.InterstitialHost,
});

/** A screen whose code loads with the other routes after the splash; until it is there, the screen waits for it. */
function laterScreen(name: LaterRouteName): ComponentType {
  return laterComponent(() => loadLaterRoutes().then((routes) => routes[name]), { ready: () => laterRoutes()?.[name] });
}

function later(name: Exclude<RouteName, typeof INITIAL_ROUTE>): RouteEntry {
  return { name, screen: laterScreen(name) };
}

/** The named routes, in table order. */
export function buildRouteTable(): RouteEntry[] {
  loadLaterRoutes().catch((error: unknown) => console.error(`The screens after the splash could not be loaded: ${String(error)}`));
  return [
    { name: INITIAL_ROUTE, screen: boundScreen(SplashScreen, () => new SplashScreenLogic()) },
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

/** Pages pushed without a route name of the table, with no controller of their own. */
export function buildPlainPages(): RouteEntry[] {
  return PLAIN_PAGES.map((name) => ({ name, screen: laterScreen(name) }));
}
