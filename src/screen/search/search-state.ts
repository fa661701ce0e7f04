import { BaseState } from '@/abstracts/base-states';
import { Observable, ObservableList } from '@/framework/observable';
import type { Movie, TvChannels, Tvseries } from '@/models/search-result-model';

import { SEARCH_KINDS, type SearchChoice, type SearchKind } from './search-kinds';

export class SearchState extends BaseState {
  /** The movies found. */
  readonly results = new ObservableList<Movie>([], 'results');
  readonly series = new ObservableList<Tvseries>([], 'series');
  readonly channels = new ObservableList<TvChannels>([], 'channels');
  /** Every search ever run, oldest first, as stored. */
  readonly history = new ObservableList<string>([], 'history');
  /** The page shows the history instead of the results. */
  readonly showHistory = new Observable<boolean>(true, 'showHistory');
  /** The text of the search field. */
  readonly queryController = new Observable<string>('', 'queryController');
  /** The chip chosen over the results; it stays as the viewer searches on. */
  readonly choice = new Observable<SearchChoice>('all', 'choice');

  /** The kinds the last answer found anything of, in the page's order. */
  get kindsFound(): SearchKind[] {
    const counts: Record<SearchKind, number> = { movies: this.results.length, series: this.series.length, live: this.channels.length };
    return SEARCH_KINDS.filter((kind) => counts[kind] > 0);
  }
}
