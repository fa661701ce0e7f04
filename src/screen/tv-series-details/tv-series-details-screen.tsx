import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { TvSeriesDetailsLogic } from './tv-series-details-logic';

export function SeriesDetailsScreen() {
  useController(TvSeriesDetailsLogic);
  return <PlainPage title="TV Series" />;
}
