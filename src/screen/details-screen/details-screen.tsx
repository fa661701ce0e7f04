import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { DetailsScreenLogic } from './details-screen-logic';

export function DetailsScreen() {
  useController(DetailsScreenLogic);
  return <PlainPage title="Movie" />;
}
