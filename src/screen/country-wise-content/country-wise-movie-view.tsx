/*
 * Draws one country's content as a catalogue page: state and retry come from the logic found by
 * class, a picked item opens movie details, and an empty-list text is supplied.
 */
import { useController } from '@/framework/route-context';
import { CataloguePage } from '@/widgets/catalogue-page';
import { openMovieDetails } from '@/widgets/open-details';

import { CountryWiseMovieLogic } from './country-wise-movie-logic';

export function CountryWiseMovieView() {
  const logic = useController(CountryWiseMovieLogic);
  return (
    <CataloguePage
      title="Movies"
      source={logic.state}
      captionLines={2}
      onOpen={openMovieDetails}
      onRetry={() => void logic.retry()}
      emptyText="No Movies Found"
      testID="country-content"
    />
  );
}
