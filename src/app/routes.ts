import type { ComponentType } from 'react';
import type { Binding } from '../framework/route-navigator';
import { AllSeriesBinding } from '../screen/all-tv-series/all-series-binding';
import { AllSeries } from '../screen/all-tv-series/all-series';
import { CountryWiseMovieBinding } from '../screen/country-wise-content/country-wise-movie-binding';
import { CountryWiseMovieView } from '../screen/country-wise-content/country-wise-movie-view';
import { DetailsScreenBinding } from '../screen/details-screen/details-screen-binding';
import { DetailsScreen } from '../screen/details-screen/details-screen';
import { HomeBinding } from '../screen/home/home-binding';
import { Home } from '../screen/home/home';
import { LiveTvDetailsScreenBinding } from '../screen/live-tv/live-tv-details-screen-binding';
import { LiveTvDetailsScreen } from '../screen/live-tv/live-tv-details-screen';
import { AllMovieBinding } from '../screen/movies/all-movies-binding';
import { AllMovies } from '../screen/movies/all-movies';
import { SearchBinding } from '../screen/search/search-binding';
import { SearchScreen } from '../screen/search/search-screen';
import { SplashScreenBinding } from '../screen/splash-screen/splash-screen-binding';
import { SplashScreen } from '../screen/splash-screen/splash-screen';
import { SeriesDetailsScreen } from '../screen/tv-series-details/tv-series-details-screen';
import { TvSeriesDetailsBinding } from '../screen/tv-series-details/tv-series-details-binding';
import { Settings, SETTINGS_PAGE } from '../screen/home/settings';
import { WebPage } from '../widgets/web-page';
import { WEB_PAGE } from '../widgets/web-page-route';

export interface RouteEntry {
  name: string;
  screen: ComponentType;
  binding?: Binding;
}

export const INITIAL_ROUTE = '/';

/** The named routes, in table order. */
export function buildRouteTable(): RouteEntry[] {
  return [
    { name: '/', screen: SplashScreen, binding: new SplashScreenBinding() },
    { name: '/home', screen: Home, binding: new HomeBinding() },
    { name: '/search', screen: SearchScreen, binding: new SearchBinding() },
    { name: '/allMovies', screen: AllMovies, binding: new AllMovieBinding() },
    { name: '/allSeries', screen: AllSeries, binding: new AllSeriesBinding() },
    { name: '/contentDetails', screen: DetailsScreen, binding: new DetailsScreenBinding() },
    { name: '/liveTvDetails', screen: LiveTvDetailsScreen, binding: new LiveTvDetailsScreenBinding() },
    { name: '/seriesDetails', screen: SeriesDetailsScreen, binding: new TvSeriesDetailsBinding() },
    { name: '/countryDetails', screen: CountryWiseMovieView, binding: new CountryWiseMovieBinding() },
  ];
}

/** Pages pushed without a route name of the table: no binding, no controller. */
export function buildPlainPages(): RouteEntry[] {
  return [
    { name: SETTINGS_PAGE, screen: Settings },
    { name: WEB_PAGE, screen: WebPage },
  ];
}
