import { PlainPage } from '../../widgets/plain-page';

export const SETTINGS_PAGE = 'settings';

export function Settings() {
  return <PlainPage title="Settings" />;
}
