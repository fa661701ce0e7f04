import { repository } from '@/server/repository';
import { PagedCatalogueLogic } from '@/abstracts/paged-catalogue';
import { AllMoviesState } from './all-movies-state';

export class AllMoviesLogic extends PagedCatalogueLogic {
  readonly state = new AllMoviesState();

  protected getPage(): Promise<void> {
    return this.getMovies();
  }

  /** Fetches the page numbered `page` and appends it. */
  getMovies(): Promise<void> {
    return this.loadPage((page) => repository().getAllMovies(page));
  }
}
