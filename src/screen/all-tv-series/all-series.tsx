/*
 * Draws the catalogue page for all TV series: the logic found by class supplies the state it shows
 * and the retry, and a picked item opens series details.
 */
import { useController } from '@/framework/route-context';
import { CataloguePage } from '@/widgets/catalogue-page';
import { openSeriesDetails } from '@/widgets/open-details';

import { AllSeriesLogic } from './all-series-logic';

export function AllSeries() {
  const logic = useController(AllSeriesLogic);
  return (
    <CataloguePage
      title="All TV Series"
      source={logic.state}
      captionLines={2}
      onOpen={openSeriesDetails}
      onRetry={() => void logic.retry()}
      testID="all-series"
    />
  );
}
