import { useController } from '../../framework/route-context';
import { navigator } from '../../framework/route-navigator';
import type { MovieModel } from '../../models/movie-model';
import { CataloguePage } from '../../widgets/catalogue-page';
import { AllSeriesLogic } from './all-series-logic';

function openSeries(series: MovieModel): void {
  navigator.push('/seriesDetails', [series.videosId ?? '']);
}

export function AllSeries() {
  const logic = useController(AllSeriesLogic);
  return <CataloguePage title="All TV Series" source={logic.state} captionLines={2} onOpen={openSeries} testID="all-series" />;
}
