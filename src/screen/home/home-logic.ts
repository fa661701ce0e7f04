import { reaction } from 'mobx';

import { BaseController } from '@/abstracts/base-controller';
import { serviceAnswer } from '@/abstracts/service-answer';
import { AnswerCache } from '@/data/answer-cache';
import { connectivity } from '@/data/connectivity';
import { keptAnswers } from '@/data/kept-answers';
import type { LoadStatus } from '@/framework/load-status';
import type { Observable, ObservableList } from '@/framework/observable';
import { AllLiveTVChannels } from '@/models/all-live-tv-by-category';
import { BannerModel } from '@/models/banner-model';
import { AllCountry } from '@/models/country-list-model';
import type { JsonDecodable, JsonEncodable } from '@/models/json-decoding';
import { MovieModel } from '@/models/movie-model';
import { recordListCodec } from '@/models/record-codec';
import { failureText } from '@/network/request-logger';
import { repository } from '@/server/repository';
import { type DetailsRoute, openDetails } from '@/widgets/open-details';
import { openWebPage } from '@/widgets/web-page-route';

import { type HomeList, HomeState } from './home-state';

// Compared exactly and case-sensitively; every other type is a web link.
const CONTENT_ROUTES: ReadonlyMap<string, DetailsRoute> = new Map([
  ['Movie', '/contentDetails'],
  ['Live Tv', '/liveTvDetails'],
  ['Tv Series', '/seriesDetails'],
]);

// Each home list keeps its last answer on the device, for a start without a network.
const LAST = 'last';
const lastAnswer = <T extends JsonEncodable>(name: string, record: JsonDecodable<T>, listName: string) =>
  new AnswerCache<readonly T[]>(1, { name, codec: recordListCodec(record, listName) });
const lastAnswers = {
  banners: lastAnswer('home-banners', BannerModel, 'Banners'),
  movies: lastAnswer('home-movies', MovieModel, 'MovieListModel'),
  series: lastAnswer('home-series', MovieModel, 'MovieListModel'),
  liveTvCategories: lastAnswer('home-live-tv', AllLiveTVChannels, 'LiveTVListModel'),
  countries: lastAnswer('home-countries', AllCountry, 'AllCountry'),
};

/** One list of the home pages with its last answer; a call that fails shows that answer, if there is one. */
class HomeRow<T> {
  constructor(
    private readonly list: ObservableList<T>,
    protected readonly status: Observable<LoadStatus>,
    private readonly last: AnswerCache<readonly T[]>,
  ) {}

  /**
   * Shows the answer, or the last one when the call failed; a list never answered is recorded as failed. The answers
   * kept on the device must have been read.
   */
  fill(answer: readonly T[] | undefined): void {
    if (answer) this.last.put(LAST, answer);
    const shown = answer ?? this.last.get(LAST);
    if (shown) this.list.replace(shown);
    this.status.value = shown ? 'loaded' : 'failed';
  }
}

/** One catalogue list of the home pages with the call that fills it. */
class CatalogueRow<T> extends HomeRow<T> {
  constructor(
    list: ObservableList<T>,
    status: Observable<LoadStatus>,
    last: AnswerCache<readonly T[]>,
    private readonly call: () => Promise<readonly T[] | undefined>,
  ) {
    super(list, status, last);
  }

  /** The call's answer; nothing when it failed in any way. */
  fetch(): Promise<readonly T[] | undefined> {
    return serviceAnswer(this.call());
  }

  async reload(): Promise<void> {
    this.status.value = 'pending';
    const answer = await this.fetch();
    await keptAnswers.whenRead();
    this.fill(answer);
  }
}

export type CatalogueList = Exclude<HomeList, 'banners'>;

export class HomeLogic extends BaseController {
  readonly state = new HomeState();

  private readonly rows = {
    movies: new CatalogueRow(this.state.movies, this.state.loads.movies, lastAnswers.movies, () => repository().getAllMovies(1)),
    series: new CatalogueRow(this.state.series, this.state.loads.series, lastAnswers.series, () => repository().getAllTVSeries(1)),
    liveTvCategories: new CatalogueRow(
      this.state.liveTvCategories,
      this.state.loads.liveTvCategories,
      lastAnswers.liveTvCategories,
      async () => (await repository().getAllLiveTV())?.categories,
    ),
    countries: new CatalogueRow(this.state.countries, this.state.loads.countries, lastAnswers.countries, () => repository().getCountryList()),
  };
  private readonly banners = new HomeRow(this.state.banners, this.state.loads.banners, lastAnswers.banners);
  private loading?: Promise<void>;
  private stopWatching?: () => void;

  override onInit(): void {
    void this.load();
    // Back online, the rows shown from the device are asked for again.
    this.stopWatching = reaction(
      () => connectivity.online.value,
      (online) => {
        if (online) void this.load();
      },
    );
    super.onInit();
  }

  override onClose(): void {
    this.stopWatching?.();
  }

  /** Runs the loading sequence, or once more after the one under way. */
  private load(): Promise<void> {
    this.loading = this.loading ? this.loading.then(() => this.getMovies()) : this.getMovies();
    return this.loading;
  }

  /**
   * Loads the first catalogue pages, the channels, the countries and the banners,
   * one call after another. Each list is filled from its own call, so a call
   * that fails, the banner read included, does not throw away what the others brought;
   * it shows the list's last answer instead. Without a network the last answers are shown at once.
   */
  async getMovies(): Promise<void> {
    const { movies, series, liveTvCategories, countries } = this.rows;
    if (!connectivity.online.peek()) {
      await keptAnswers.whenRead();
      for (const row of [movies, series, liveTvCategories, countries, this.banners]) row.fill(undefined);
      return;
    }
    const movieAnswer = await movies.fetch();
    const seriesAnswer = await series.fetch();
    const liveAnswer = await liveTvCategories.fetch();
    const countryAnswer = await countries.fetch();
    await this.fetchBanners();
    movies.fill(movieAnswer);
    series.fill(seriesAnswer);
    liveTvCategories.fill(liveAnswer);
    countries.fill(countryAnswer);
  }

  /** Makes the call behind one catalogue list again, after it failed. */
  retry(list: CatalogueList): Promise<void> {
    return this.rows[list].reload();
  }

  /**
   * Reads the banner feed; a feed that cannot be read or decoded shows the banners last read, and without them none,
   * recorded as failed.
   */
  async fetchBanners(): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    let banners: BannerModel[] | undefined;
    try {
      const feed = await state.client.readData();
      banners = Object.values(feed).map((value) => BannerModel.fromJson(value));
    } catch (error) {
      console.log(`Banners could not be read: ${failureText(error)}`);
    }
    await keptAnswers.whenRead();
    this.banners.fill(banners);
    state.isLoading.value = false;
  }

  /** `bannerRoutes` bound to this controller, for the banner rows. */
  readonly openBanner = (banner: BannerModel): void => this.bannerRoutes(banner);

  /** Opens what a tapped banner points to: a details page, or a web address in the app. */
  bannerRoutes(banner: BannerModel): void {
    const route = banner.bannerType === undefined ? undefined : CONTENT_ROUTES.get(banner.bannerType);
    if (route) {
      openDetails(route, banner.bannerUrl ?? '');
      return;
    }
    openWebPage(banner.bannerUrl);
  }
}
