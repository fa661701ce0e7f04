import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { AllSeriesLogic } from './all-series-logic';

export function AllSeries() {
  useController(AllSeriesLogic);
  return <PlainPage title="All TV Series" />;
}
