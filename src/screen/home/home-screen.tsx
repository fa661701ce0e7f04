/*
 * Draws nothing but a plain page with the title Home.
 */
import { PlainPage } from '../../widgets/plain-page';

export function HomeScreen() {
  return <PlainPage title="Home" />;
}
