import { BaseController } from '../../abstracts/base-controller';
import { SearchState } from './search-state';

export class SearchLogic extends BaseController {
  readonly state = new SearchState();
}
