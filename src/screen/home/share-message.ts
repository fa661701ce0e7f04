import { webAddress } from '@/utils/web-address';

const SHARE_TEXT = 'Enjoy Live TV, Movie and TV Series on Corvale app. Download Now from ';

/** The share text with the download page's address; nothing to share when that is no http or https address. */
export function shareMessage(downloadPage: string): string | undefined {
  const address = webAddress(downloadPage);
  return address === undefined ? undefined : SHARE_TEXT + address;
}
