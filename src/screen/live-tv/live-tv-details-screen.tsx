import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { LiveTvDetailsScreenLogic } from './live-tv-details-screen-logic';

export function LiveTvDetailsScreen() {
  useController(LiveTvDetailsScreenLogic);
  return <PlainPage title="Live TV" />;
}
