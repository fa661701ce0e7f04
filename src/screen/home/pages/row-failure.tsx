import { useController } from '@/framework/route-context';
import { type CatalogueList, HomeLogic } from '@/screen/home/home-logic';
import { FailureView } from '@/widgets/failure-view';

/** A home list's failure view, whose Retry makes that list's call again. */
export function RowFailure({ list }: { list: CatalogueList }) {
  const logic = useController(HomeLogic);
  return <FailureView onRetry={() => void logic.retry(list)} testID={`${list}-failure`} />;
}
