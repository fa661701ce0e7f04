import { BaseState } from '@/abstracts/base-states';
import { ObservableList } from '@/framework/observable';
import type { MovieModel } from '@/models/movie-model';
import { ScrollController } from '@/framework/scroll-controller';

/** The content of one country. */
export class CountryWiseMovieState extends BaseState {
  readonly items = new ObservableList<MovieModel>([], 'items');
  readonly scrollController = new ScrollController();
}
