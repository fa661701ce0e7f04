/*
 * Opens an address through expo-web-browser once webAddress accepts it; a refused one resolves
 * without an error.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { webAddress } from '@/utils/web-address';

import type { BrowserTab } from './types';

export const openBrowserTab: BrowserTab['openBrowserTab'] = async (address) => {
  const url = webAddress(address);
  if (url) await openBrowserAsync(url);
};
