import { BaseController } from '@/abstracts/base-controller';
import { serviceAnswer } from '@/abstracts/service-answer';
import type { LoadStatus } from '@/framework/load-status';
import type { Observable, ObservableList } from '@/framework/observable';
import { BannerModel } from '@/models/banner-model';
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

/** One catalogue list of the home pages with the call that fills it. */
class CatalogueRow<T> {
  constructor(
    private readonly list: ObservableList<T>,
    private readonly status: Observable<LoadStatus>,
    private readonly call: () => Promise<readonly T[] | undefined>,
  ) {}

  /** The call's answer; nothing when it failed in any way. */
  fetch(): Promise<readonly T[] | undefined> {
    return serviceAnswer(this.call());
  }

  /** Appends the answer, or records that the call failed. */
  fill(answer: readonly T[] | undefined): void {
    if (answer) this.list.addAll(answer);
    this.status.value = answer ? 'loaded' : 'failed';
  }

  async reload(): Promise<void> {
    this.status.value = 'pending';
    this.fill(await this.fetch());
  }
}

export type CatalogueList = Exclude<HomeList, 'banners'>;

export class HomeLogic extends BaseController {
  readonly state = new HomeState();

  private readonly rows = {
    movies: new CatalogueRow(this.state.movies, this.state.loads.movies, () => repository().getAllMovies(1)),
    series: new CatalogueRow(this.state.series, this.state.loads.series, () => repository().getAllTVSeries(1)),
    liveTvCategories: new CatalogueRow(
      this.state.liveTvCategories,
      this.state.loads.liveTvCategories,
      async () => (await repository().getAllLiveTV())?.categories,
    ),
    countries: new CatalogueRow(this.state.countries, this.state.loads.countries, () => repository().getCountryList()),
  };

  override onInit(): void {
    void this.getMovies();
    super.onInit();
  }

  /**
   * Loads the first catalogue pages, the channels, the countries and the banners,
   * one call after another. Each list is filled from its own call, so a call
   * that fails, the banner read included, does not throw away what the others brought.
   */
  async getMovies(): Promise<void> {
    const { movies, series, liveTvCategories, countries } = this.rows;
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

  /** Reads the banner feed; a feed that cannot be read or decoded leaves no banner and is recorded as failed. */
  async fetchBanners(): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    state.banners.clear();
    try {
      const feed = await state.client.readData();
      state.banners.addAll(Object.values(feed).map((value) => BannerModel.fromJson(value)));
      state.loads.banners.value = 'loaded';
    } catch (error) {
      console.log(`Banners could not be read: ${failureText(error)}`);
      state.loads.banners.value = 'failed';
    }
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
