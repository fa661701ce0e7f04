import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { CountryWiseMovieLogic } from './country-wise-movie-logic';

export function CountryWiseMovieView() {
  useController(CountryWiseMovieLogic);
  return <PlainPage title="Movies" />;
}
