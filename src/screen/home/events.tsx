import { PlainPage } from '../../widgets/plain-page';

export function Events() {
  return <PlainPage title="Events" />;
}
