import { PagedCatalogueState } from '../../widgets/paged-list';

/** All movies fetched so far, page by page. */
export class AllMoviesState extends PagedCatalogueState {}
