import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { AllMoviesLogic } from './all-movies-logic';

export function AllMovies() {
  useController(AllMoviesLogic);
  return <PlainPage title="All movies" />;
}
