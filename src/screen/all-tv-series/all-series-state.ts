import { PagedCatalogueState } from '../../widgets/paged-list';

/** All TV series fetched so far, page by page. */
export class AllSeriesState extends PagedCatalogueState {}
