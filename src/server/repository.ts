import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { LiveTVListModel } from '@/models/all-live-tv-by-category';
import { ContentByCountryModel } from '@/models/content-by-country-model';
import { type AllCountry, CountryListModel } from '@/models/country-list-model';
import { LiveTvDetailsModel } from '@/models/live-tv-details-model';
import { MovieDetailsModel } from '@/models/movie-details-model';
import { MovieListModel, type MovieModel } from '@/models/movie-model';
import { SearchResultModel } from '@/models/search-result-model';
import { TvSeriesDetailsModel } from '@/models/tv-series-details-model';
import { ConfigApi } from '@/network/api-configuration';
import { attachRequestLogger, compactJson, failureText, redactSecrets } from '@/network/request-logger';

/** A query value; ids and search texts must not add parameters of their own. */
const queryValue = encodeURIComponent;

/**
 * The nine calls of the content service. Each call sends one GET through the
 * client given here, which must be new for every call (headers and the request
 * logger are put on it).
 */
export class Repository {
  constructor(readonly client: AxiosInstance) {}

  async getAllMovies(page: number): Promise<MovieModel[] | undefined> {
    this.prepare(true);
    try {
      const response = await this.get('/movies?page=' + queryValue(String(page)));
      if (response.status !== 200) return undefined;
      return MovieListModel.fromJson(response.data).movies;
    } catch (error) {
      console.log(failureText(error));
      return undefined;
    }
  }

  async getAllTVSeries(page: number): Promise<MovieModel[] | undefined> {
    this.prepare(false);
    try {
      const response = await this.get('/tvseries?page=' + queryValue(String(page)));
      if (response.status !== 200) return undefined;
      return MovieListModel.fromJson(response.data).movies;
    } catch (error) {
      throw new Error('TV Series data loading error. ' + failureText(error));
    }
  }

  async getAllLiveTV(): Promise<LiveTVListModel | undefined> {
    this.prepare(false);
    try {
      const response = await this.get('/all_tv_channel_by_category');
      if (response.status !== 200) return undefined;
      return LiveTVListModel.fromJson(response.data);
    } catch (error) {
      console.log('-----------Error from getAllLiveTV: ' + failureText(error));
      return undefined;
    }
  }

  async getCountryList(): Promise<AllCountry[] | undefined> {
    this.prepare(false);
    try {
      const response = await this.get('/all_country');
      if (response.status !== 200) return undefined;
      const { countries } = CountryListModel.fromJson(response.data);
      console.log(String(countries.length));
      console.log('Testing_Genre');
      return countries;
    } catch {
      return undefined;
    }
  }

  async contentByCountry(id: string): Promise<ContentByCountryModel> {
    this.prepare(false);
    try {
      const response = await this.get('/content_by_country_id?id=' + queryValue(id));
      if (response.status !== 200) throw new Error('country data loading error.');
      console.log(redactSecrets(compactJson(response.data)));
      return ContentByCountryModel.fromJson(response.data);
    } catch (error) {
      throw new Error('country data loading error. ' + failureText(error));
    }
  }

  async searchResultData(query: string): Promise<SearchResultModel | undefined> {
    this.prepare(false);
    try {
      const response = await this.get('/search?q=' + queryValue(query) + '&type=movie&range=null');
      if (response.status !== 200) return undefined;
      return SearchResultModel.fromJson(response.data);
    } catch {
      throw new Error('No more data...');
    }
  }

  async getTvSeriesDetailsData(id: string): Promise<TvSeriesDetailsModel | undefined> {
    this.prepare(true);
    try {
      const response = await this.get('/single_details?type=tvseries&id=' + queryValue(id));
      console.log(String(response.status));
      if (response.status !== 200) return undefined;
      const series = TvSeriesDetailsModel.fromJson(response.data);
      console.log(redactSecrets(series.title ?? 'null'));
      return series;
    } catch {
      return undefined;
    }
  }

  /** Not guarded: every failure reaches the caller, as text only (never the client's error object). */
  async getMovieDetailsData(id: string): Promise<MovieDetailsModel> {
    this.prepare(true);
    const response = await this.get('/single_details?type=movie&id=' + queryValue(id));
    if (response.status !== 200) throw new Error("Can't fetch movie data");
    return MovieDetailsModel.fromJson(response.data);
  }

  async getLiveTVDetailsData(id: string): Promise<LiveTvDetailsModel | undefined> {
    try {
      this.prepare(false);
      const response = await this.get('/single_details?type=tv&id=' + queryValue(id) + '&user_id=null');
      if (response.status !== 200) return undefined;
      return LiveTvDetailsModel.fromJson(response.data);
    } catch {
      return undefined;
    }
  }

  private prepare(logged: boolean): void {
    this.client.defaults.headers.common = { ...new ConfigApi().getHeaders() };
    if (logged) attachRequestLogger(this.client);
  }

  /**
   * One GET of the service. A transport or status failure is rethrown as a plain
   * Error with the client's message: the client's own error carries the request
   * headers, which must not travel further.
   */
  private async get(path: string): Promise<AxiosResponse<unknown>> {
    try {
      return await this.client.get<unknown>(new ConfigApi().getApiUrl() + path);
    } catch (error) {
      if (axios.isAxiosError(error)) throw new Error(failureText(error));
      throw error;
    }
  }
}

/** A repository over a new HTTP client: every call gets a client of its own. */
export function repository(): Repository {
  return new Repository(axios.create());
}
