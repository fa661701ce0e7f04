/*
 * Supplies the movie catalogue's page call, cache and state to PagedCatalogueLogic, which does the
 * paging.
 */
import { PagedCatalogueLogic } from '@/abstracts/paged-catalogue';
import { AnswerCache } from '@/data/answer-cache';
import { MovieModel } from '@/models/movie-model';
import { recordListCodec } from '@/models/record-codec';
import { repository } from '@/server/repository';

import { AllMoviesState } from './all-movies-state';

/**
 * Shared at module level, so cached pages outlast one instance of the logic.
 */
const answers = new AnswerCache<MovieModel[]>(50, { name: 'all-movies', codec: recordListCodec(MovieModel, 'MovieListModel') });

export class AllMoviesLogic extends PagedCatalogueLogic {
  protected readonly answers = answers;
  readonly state = new AllMoviesState();

  /**
   * The base class's hook; it leads to the public getMovies, so both take the same path through
   * loadPage.
   */
  protected getPage(): Promise<void> {
    return this.getMovies();
  }

  /** Fetches the page numbered `page` and appends it. */
  getMovies(): Promise<void> {
    return this.loadPage((page) => repository().getAllMovies(page));
  }
}
