import { PagedCatalogueLogic } from '@/abstracts/paged-catalogue';
import { AnswerCache } from '@/data/answer-cache';
import { MovieModel } from '@/models/movie-model';
import { recordListCodec } from '@/models/record-codec';
import { repository } from '@/server/repository';

import { AllSeriesState } from './all-series-state';

const answers = new AnswerCache<MovieModel[]>(50, { name: 'all-series', codec: recordListCodec(MovieModel, 'MovieListModel') });

export class AllSeriesLogic extends PagedCatalogueLogic {
  protected readonly answers = answers;
  readonly state = new AllSeriesState();

  protected getPage(): Promise<void> {
    return this.getSeries();
  }

  /**
   * Fetches the page numbered `page` and appends it. The call raises
   * "TV Series data loading error. ..." on most failures; either way the fetch counts as failed.
   */
  getSeries(): Promise<void> {
    return this.loadPage((page) => repository().getAllTVSeries(page));
  }
}
