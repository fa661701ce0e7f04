import { BaseState } from '../../abstracts/base-states';
import { Observable, ObservableInt, ObservableList } from '../../framework/observable';
import type { AllLiveTVChannels } from '../../models/all-live-tv-by-category';
import type { BannerModel } from '../../models/banner-model';
import type { AllCountry } from '../../models/country-list-model';
import type { MovieModel } from '../../models/movie-model';
import { PageController } from '../../framework/page-controller';

export class HomeState extends BaseState {
  readonly selectedIndex = new ObservableInt(0, 'selectedIndex');
  readonly frameKey = `home-frame-${Date.now().toString(36)}`;
  readonly backPressedOnce = new Observable<boolean>(false, 'backPressedOnce');
  readonly pageController = new PageController(0);
  readonly banners = new ObservableList<BannerModel>([], 'banners');
  readonly movies = new ObservableList<MovieModel>([], 'movies');
  readonly series = new ObservableList<MovieModel>([], 'series');
  readonly liveTvCategories = new ObservableList<AllLiveTVChannels>([], 'liveTvCategories');
  readonly countries = new ObservableList<AllCountry>([], 'countries');
}
