import { BaseState } from '@/abstracts/base-states';
import { Observable, ObservableList } from '@/framework/observable';
import type { Movie } from '@/models/search-result-model';

export class SearchState extends BaseState {
  readonly results = new ObservableList<Movie>([], 'results');
  /** Every search ever run, oldest first, as stored. */
  readonly history = new ObservableList<string>([], 'history');
  /** The page shows the history instead of the results. */
  readonly showHistory = new Observable<boolean>(true, 'showHistory');
  /** The text of the search field. */
  readonly queryController = new Observable<string>('', 'queryController');
}
