import axios from 'axios';
import type { MovieModel } from '../../models/movie-model';
import { Repository } from '../../server/repository';
import { PagedCatalogueLogic } from '../../widgets/paged-list';
import { AllSeriesState } from './all-series-state';

export class AllSeriesLogic extends PagedCatalogueLogic {
  readonly state = new AllSeriesState();

  /** Fetches the page numbered `page` and appends it. */
  getSeries(): Promise<void> {
    return this.loadPage();
  }

  /** Raises "TV Series data loading error. ..." on failure; the fetch stops there with the placeholder kept. */
  protected fetchPage(page: number): Promise<MovieModel[] | undefined> {
    return new Repository(axios.create()).getAllTVSeries(page);
  }
}
