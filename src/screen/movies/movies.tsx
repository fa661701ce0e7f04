/*
 * Shows a plain page that carries nothing but the title "Movies".
 */
import { PlainPage } from '../../widgets/plain-page';

export function Movies() {
  return <PlainPage title="Movies" />;
}
