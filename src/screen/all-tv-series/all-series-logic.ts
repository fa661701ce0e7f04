import { repository } from '@/server/repository';
import { PagedCatalogueLogic } from '@/abstracts/paged-catalogue';
import { AllSeriesState } from './all-series-state';

export class AllSeriesLogic extends PagedCatalogueLogic {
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
