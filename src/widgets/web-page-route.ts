import { navigator } from '../framework/route-navigator';

export const WEB_PAGE = 'webPage';

/** The address as an http or https URL, or undefined for anything else. */
export function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an http or https address in the app's web page; other addresses open nothing. */
export function openWebPage(address: string | undefined): void {
  const url = webAddress(address);
  if (url) navigator.pushPage(WEB_PAGE, { url });
}
