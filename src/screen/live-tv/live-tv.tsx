/*
 * Shows a plain page that bears just the title Live TV.
 */
import { PlainPage } from '../../widgets/plain-page';

export function LiveTv() {
  return <PlainPage title="Live TV" />;
}
