import type { ComponentType } from 'react';

import { boundScreen } from '@/framework/route-context';
import { AllSeries } from '@/screen/all-tv-series/all-series';
import { AllSeriesLogic } from '@/screen/all-tv-series/all-series-logic';
import { CountryWiseMovieLogic } from '@/screen/country-wise-content/country-wise-movie-logic';
import { CountryWiseMovieView } from '@/screen/country-wise-content/country-wise-movie-view';
import { DetailsScreen } from '@/screen/details-screen/details-screen';
import { DetailsScreenLogic } from '@/screen/details-screen/details-screen-logic';
import { DownloadsScreen } from '@/screen/downloads/downloads-screen';
import { DownloadsScreenLogic } from '@/screen/downloads/downloads-screen-logic';
import { Settings } from '@/screen/home/settings';
import { SETTINGS_PAGE } from '@/screen/home/settings-page';
import { LiveTvDetailsScreen } from '@/screen/live-tv/live-tv-details-screen';
import { LiveTvDetailsScreenLogic } from '@/screen/live-tv/live-tv-details-screen-logic';
import { AllMovies } from '@/screen/movies/all-movies';
import { AllMoviesLogic } from '@/screen/movies/all-movies-logic';
import { SearchLogic } from '@/screen/search/search-logic';
import { SearchScreen } from '@/screen/search/search-screen';
import { TvSeriesDetailsLogic } from '@/screen/tv-series-details/tv-series-details-logic';
import { SeriesDetailsScreen } from '@/screen/tv-series-details/tv-series-details-screen';
import { WebPage } from '@/widgets/web-page';
import { WEB_PAGE } from '@/widgets/web-page-route';

import type { LaterRouteName } from './routes';

/** The screen of every route after home, each making its controller from the route's parameters: code home does not need, in a chunk fetched once home is drawn. */
export const laterRoutes: Record<LaterRouteName, ComponentType> = {
  '/search': boundScreen(SearchScreen, () => new SearchLogic()),
  '/allMovies': boundScreen(AllMovies, () => new AllMoviesLogic()),
  '/allSeries': boundScreen(AllSeries, () => new AllSeriesLogic()),
  '/contentDetails': boundScreen(DetailsScreen, (params) => new DetailsScreenLogic(params?.id)),
  '/liveTvDetails': boundScreen(LiveTvDetailsScreen, (params) => new LiveTvDetailsScreenLogic(params?.id)),
  '/seriesDetails': boundScreen(SeriesDetailsScreen, (params) => new TvSeriesDetailsLogic(params?.id)),
  '/countryDetails': boundScreen(CountryWiseMovieView, (params) => new CountryWiseMovieLogic(params?.id)),
  '/downloads': boundScreen(DownloadsScreen, () => new DownloadsScreenLogic()),
  [SETTINGS_PAGE]: Settings,
  [WEB_PAGE]: WebPage,
};
