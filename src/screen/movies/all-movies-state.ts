import { PagedCatalogueState } from '@/abstracts/paged-catalogue';

/** All movies fetched so far, page by page. */
export class AllMoviesState extends PagedCatalogueState {}
