// The decoders the decode figures time, gathered for one bundle.
export { LiveTVListModel } from '../src/models/all-live-tv-by-category';
export { CountryListModel } from '../src/models/country-list-model';
export { LiveTvDetailsModel } from '../src/models/live-tv-details-model';
export { MovieDetailsModel } from '../src/models/movie-details-model';
export { MovieListModel } from '../src/models/movie-model';
export { SearchResultModel } from '../src/models/search-result-model';
export { TvSeriesDetailsModel } from '../src/models/tv-series-details-model';
