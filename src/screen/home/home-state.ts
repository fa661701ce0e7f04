/*
 * Holds what the home area's pages share: the lists, a load status for each, the chosen tab and
 * the pager. Rows on the home page look at a list's status before its items. The tab index and the
 * pager are separate values, so code that changes one has to move the other too.
 */
import { BaseState } from '@/abstracts/base-states';
import type { LoadStatus } from '@/framework/load-status';
import { Observable, ObservableInt, ObservableList } from '@/framework/observable';
import { PageController } from '@/framework/page-controller';
import type { AllLiveTVChannels } from '@/models/all-live-tv-by-category';
import type { BannerModel } from '@/models/banner-model';
import type { AllCountry } from '@/models/country-list-model';
import type { MovieModel } from '@/models/movie-model';

/** The lists of the home pages, each filled by a call of its own. */
export type HomeList = 'banners' | 'movies' | 'series' | 'liveTvCategories' | 'countries';

const loadStatus = (list: HomeList) => new Observable<LoadStatus>('pending', `${list}Load`);

export class HomeState extends BaseState {
  readonly selectedIndex = new ObservableInt(0, 'selectedIndex');
  /**
   * Made once per state object, so it stays the same across renders; as the page's React key, a
   * new state's value mounts the page afresh.
   */
  readonly frameKey = `home-frame-${Date.now().toString(36)}`;
  /**
   * True only during the two seconds after the exit warning.
   */
  readonly backPressedOnce = new Observable<boolean>(false, 'backPressedOnce');
  readonly pageController = new PageController(0);
  readonly banners = new ObservableList<BannerModel>([], 'banners');
  readonly movies = new ObservableList<MovieModel>([], 'movies');
  readonly series = new ObservableList<MovieModel>([], 'series');
  readonly liveTvCategories = new ObservableList<AllLiveTVChannels>([], 'liveTvCategories');
  readonly countries = new ObservableList<AllCountry>([], 'countries');
  /** How the call behind each list stands. */
  readonly loads: Readonly<Record<HomeList, Observable<LoadStatus>>> = {
    banners: loadStatus('banners'),
    movies: loadStatus('movies'),
    series: loadStatus('series'),
    liveTvCategories: loadStatus('liveTvCategories'),
    countries: loadStatus('countries'),
  };
}
