import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { HomeLogic } from './home-logic';

export function Home() {
  useController(HomeLogic);
  return <PlainPage title="Home" testID="home-shell" />;
}
