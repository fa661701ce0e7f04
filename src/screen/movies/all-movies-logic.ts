import { BaseController } from '../../abstracts/base-controller';
import { AllMoviesState } from './all-movies-state';

export class AllMoviesLogic extends BaseController {
  readonly state = new AllMoviesState();
}
