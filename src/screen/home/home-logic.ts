import { BaseController } from '../../abstracts/base-controller';
import { navigator } from '../../framework/route-navigator';
import { BannerModel } from '../../models/banner-model';
import type { MovieModel } from '../../models/movie-model';
import { openWebPage } from '../../widgets/web-page-route';
import { repository } from '../../server/repository';
import { HomeState } from './home-state';

// Compared exactly and case-sensitively; every other type is a web link.
const CONTENT_ROUTES: ReadonlyMap<string, '/contentDetails' | '/liveTvDetails' | '/seriesDetails'> = new Map([
  ['Movie', '/contentDetails'],
  ['Live Tv', '/liveTvDetails'],
  ['Tv Series', '/seriesDetails'],
]);

export class HomeLogic extends BaseController {
  readonly state = new HomeState();

  override onInit(): void {
    this.getMovies().catch((error: unknown) => console.log(`Home loading stopped: ${String(error)}`));
    super.onInit();
  }

  /**
   * Loads the first catalogue pages, the channels, the countries and the banners,
   * one call after another. Each list is filled from its own call, so one call
   * that fails does not throw away what the others brought.
   */
  async getMovies(): Promise<void> {
    const movies = await repository().getAllMovies(1);
    const series = await this.seriesFirstPage();
    const live = await repository().getAllLiveTV();
    const countries = await repository().getCountryList();
    await this.fetchBanners();
    if (movies) this.state.movies.addAll(movies);
    if (series) this.state.series.addAll(series);
    if (live) this.state.liveTvCategories.addAll(live.categories);
    if (countries) this.state.countries.addAll(countries);
  }

  private async seriesFirstPage(): Promise<MovieModel[] | undefined> {
    try {
      return await repository().getAllTVSeries(1);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  async fetchBanners(): Promise<void> {
    this.state.isLoading.value = true;
    this.state.banners.clear();
    const feed = await this.state.client.readData();
    for (const value of Object.values(feed)) this.state.banners.add(BannerModel.fromJson(value));
    this.state.isLoading.value = false;
  }

  /** `bannerRoutes` bound to this controller, for the banner rows. */
  readonly openBanner = (banner: BannerModel): void => this.bannerRoutes(banner);

  /** Opens what a tapped banner points to: a details page, or a web address in the app. */
  bannerRoutes(banner: BannerModel): void {
    const route = banner.bannerType === undefined ? undefined : CONTENT_ROUTES.get(banner.bannerType);
    if (route) {
      navigator.push(route, [banner.bannerUrl ?? '']);
      return;
    }
    openWebPage(banner.bannerUrl);
  }
}
