import { BaseController } from '../../abstracts/base-controller';
import { DetailsScreenState } from './details-screen-state';

export class DetailsScreenLogic extends BaseController {
  readonly state = new DetailsScreenState();
}
