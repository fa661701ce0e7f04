import type { ComponentType } from 'react';

import type { RouteName } from '@/config/routes';
import { afterFrameWhenIdle, codeChunk, laterComponent } from '@/framework/later-component';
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
const HOME_ROUTE = '/home';

/** Plain pages: pushed without a route name of the table, with no controller of their own. */
const PLAIN_PAGES = [SETTINGS_PAGE, WEB_PAGE] as const;

export type LaterRouteName = Exclude<RouteName, typeof INITIAL_ROUTE | typeof HOME_ROUTE> | (typeof PLAIN_PAGES)[number];

const homeCode = codeChunk(() => import('./home-route'));
const laterCode = codeChunk(() => import('./later-routes'));

const reportFailure = (error: unknown) => console.error(`The screens after the splash could not be loaded: ${String(error)}`);

/**
 * The other routes' code, fetched once the frame that draws home's rows is out (the lists have just come in, so the
 * next frame draws them) and the page is idle, so that it does not delay them.
 */
function preloadLaterCode(): void {
  afterFrameWhenIdle(() => laterCode.load().catch(reportFailure));
}

/** Where the ads show their interstitials, over every screen: its code comes with home's, as the splash shows no ads. */
export const InterstitialHost = laterComponent(() => homeCode.load().then((module) => module.InterstitialHost), {
  ready: () => homeCode.loaded()?.InterstitialHost,
});

/** Home, told to `shown` once it is first drawn. */
const homeScreen = (shown: () => void) => laterComponent(() => homeCode.load().then((module) => module.homeScreen(preloadLaterCode, shown)));

/** A screen whose code loads after home; opened before that, it fetches the code and waits for it. */
function laterScreen(name: LaterRouteName): ComponentType {
  return laterComponent(() => laterCode.load().then((module) => module.laterRoutes[name]), { ready: () => laterCode.loaded()?.laterRoutes[name] });
}

function later(name: LaterRouteName & RouteName): RouteEntry {
  return { name, screen: laterScreen(name) };
}

/** The named routes, in table order; home's code starts loading at once, while the splash shows. */
export function buildRouteTable(homeShown: () => void): RouteEntry[] {
  homeCode.load().catch(reportFailure);
  return [
    { name: INITIAL_ROUTE, screen: boundScreen(SplashScreen, () => new SplashScreenLogic()) },
    { name: HOME_ROUTE, screen: homeScreen(homeShown) },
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
