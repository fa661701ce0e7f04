import axios from 'axios';
import type { MovieModel } from '../../models/movie-model';
import { Repository } from '../../server/repository';
import { PagedCatalogueLogic } from '../../widgets/paged-list';
import { AllMoviesState } from './all-movies-state';

export class AllMoviesLogic extends PagedCatalogueLogic {
  readonly state = new AllMoviesState();

  /** Fetches the page numbered `page` and appends it. */
  getMovies(): Promise<void> {
    return this.loadPage();
  }

  protected fetchPage(page: number): Promise<MovieModel[] | undefined> {
    return new Repository(axios.create()).getAllMovies(page);
  }
}
