import { BaseController } from '../../abstracts/base-controller';
import { LiveTvDetailsScreenState } from './live-tv-details-screen-state';

export class LiveTvDetailsScreenLogic extends BaseController {
  readonly state = new LiveTvDetailsScreenState();
}
