import { navigator } from '@/framework/route-navigator';
import { webAddress } from '@/utils/web-address';

export const WEB_PAGE = 'webPage';

/** Opens an http or https address in the app's web page; other addresses open nothing. */
export function openWebPage(address: string | undefined): void {
  const url = webAddress(address);
  if (url) navigator.pushPage(WEB_PAGE, { url });
}
