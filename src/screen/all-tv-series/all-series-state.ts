import { PagedCatalogueState } from '@/abstracts/paged-catalogue';

/** All TV series fetched so far, page by page. */
export class AllSeriesState extends PagedCatalogueState {}
