import { useController } from '../../framework/route-context';
import { PlainPage } from '../../widgets/plain-page';
import { SearchLogic } from './search-logic';

export function SearchScreen() {
  useController(SearchLogic);
  return <PlainPage title="Search" />;
}
