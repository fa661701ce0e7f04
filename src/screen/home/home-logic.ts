import { BaseController } from '../../abstracts/base-controller';
import { HomeState } from './home-state';

export class HomeLogic extends BaseController {
  readonly state = new HomeState();
}
