/*
 * Holds one country's titles beside the page's scroll controller; the logic replaces the list's
 * contents and the page shows them.
 */
import { BaseState } from '@/abstracts/base-states';
import { ObservableList } from '@/framework/observable';
import { ScrollController } from '@/framework/scroll-controller';
import type { MovieModel } from '@/models/movie-model';

/** The content of one country. */
export class CountryWiseMovieState extends BaseState {
  readonly items = new ObservableList<MovieModel>([], 'items');
  readonly scrollController = new ScrollController();
}
