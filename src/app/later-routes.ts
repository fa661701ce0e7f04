import { AllSeriesBinding } from '@/screen/all-tv-series/all-series-binding';
import { AllSeries } from '@/screen/all-tv-series/all-series';
import { CountryWiseMovieBinding } from '@/screen/country-wise-content/country-wise-movie-binding';
import { CountryWiseMovieView } from '@/screen/country-wise-content/country-wise-movie-view';
import { DownloadsScreenBinding } from '@/screen/downloads/downloads-screen-binding';
import { DownloadsScreen } from '@/screen/downloads/downloads-screen';
import { DetailsScreenBinding } from '@/screen/details-screen/details-screen-binding';
import { DetailsScreen } from '@/screen/details-screen/details-screen';
import { HomeBinding } from '@/screen/home/home-binding';
import { Home } from '@/screen/home/home';
import { LiveTvDetailsScreenBinding } from '@/screen/live-tv/live-tv-details-screen-binding';
import { LiveTvDetailsScreen } from '@/screen/live-tv/live-tv-details-screen';
import { AllMovieBinding } from '@/screen/movies/all-movies-binding';
import { AllMovies } from '@/screen/movies/all-movies';
import { SearchBinding } from '@/screen/search/search-binding';
import { SearchScreen } from '@/screen/search/search-screen';
import { SeriesDetailsScreen } from '@/screen/tv-series-details/tv-series-details-screen';
import { TvSeriesDetailsBinding } from '@/screen/tv-series-details/tv-series-details-binding';
import { Settings } from '@/screen/home/settings';
import { SETTINGS_PAGE } from '@/screen/home/settings-page';
import { WebPage } from '@/widgets/web-page';
import { WEB_PAGE } from '@/widgets/web-page-route';
import type { LaterRouteName, RoutePart } from './routes';

export { InterstitialHost } from '@/widgets/ads/ad-slots';

/** The screen and binding of every route after the splash: code its first frame does not need, in a chunk of its own. */
export const laterRoutes: Record<LaterRouteName, RoutePart> = {
  '/home': { screen: Home, binding: new HomeBinding() },
  '/search': { screen: SearchScreen, binding: new SearchBinding() },
  '/allMovies': { screen: AllMovies, binding: new AllMovieBinding() },
  '/allSeries': { screen: AllSeries, binding: new AllSeriesBinding() },
  '/contentDetails': { screen: DetailsScreen, binding: new DetailsScreenBinding() },
  '/liveTvDetails': { screen: LiveTvDetailsScreen, binding: new LiveTvDetailsScreenBinding() },
  '/seriesDetails': { screen: SeriesDetailsScreen, binding: new TvSeriesDetailsBinding() },
  '/countryDetails': { screen: CountryWiseMovieView, binding: new CountryWiseMovieBinding() },
  '/downloads': { screen: DownloadsScreen, binding: new DownloadsScreenBinding() },
  [SETTINGS_PAGE]: { screen: Settings },
  [WEB_PAGE]: { screen: WebPage },
};
