import { BaseController } from '../../abstracts/base-controller';
import { AllSeriesState } from './all-series-state';

export class AllSeriesLogic extends BaseController {
  readonly state = new AllSeriesState();
}
