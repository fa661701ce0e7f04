/*
 * Shows the logic's paged movie state in the shared catalogue page; opening a movie goes to its
 * details, and a retry goes back to the logic.
 */
import { useController } from '@/framework/route-context';
import { CataloguePage } from '@/widgets/catalogue-page';
import { openMovieDetails } from '@/widgets/open-details';

import { AllMoviesLogic } from './all-movies-logic';

export function AllMovies() {
  const logic = useController(AllMoviesLogic);
  return (
    <CataloguePage
      title="All movies"
      source={logic.state}
      captionLines={1}
      onOpen={openMovieDetails}
      onRetry={() => void logic.retry()}
      testID="all-movies"
    />
  );
}
