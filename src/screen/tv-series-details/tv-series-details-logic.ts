import { BaseController } from '../../abstracts/base-controller';
import { TvSeriesDetailsState } from './tv-series-details-state';

export class TvSeriesDetailsLogic extends BaseController {
  readonly state = new TvSeriesDetailsState();
}
