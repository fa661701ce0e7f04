import { BaseController } from '../../abstracts/base-controller';
import { CountryWiseMovieState } from './country-wise-movie-state';

export class CountryWiseMovieLogic extends BaseController {
  readonly state = new CountryWiseMovieState();
}
