/*
 * Registers a factory for the search logic, so the search page can look it up.
 */
import { registry } from '@/framework/controller-registry';
import type { Binding } from '@/framework/route-navigator';
import { SearchLogic } from './search-logic';

export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchLogic, () => new SearchLogic());
  }
}
