/*
 * Opens an accepted address in a new tab; noopener leaves that tab no window.opener.
 */
import { webAddress } from '@/utils/web-address';

import type { BrowserTab } from './types';

export const openBrowserTab: BrowserTab['openBrowserTab'] = async (address) => {
  const url = webAddress(address);
  if (url) window.open(url, '_blank', 'noopener');
};
