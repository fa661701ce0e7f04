import { settings } from '@/config/settings';
import { titleAddress, type TitleLink } from '@/config/title-links';
import { shareText } from '@/platform/share';

/** Offers the link to a title to the share sheet (the clipboard in a browser without one). */
export function shareTitle(link: TitleLink): void {
  shareText(titleAddress(settings().webAddress, link)).catch((error: unknown) => console.warn(`The link could not be shared: ${String(error)}`));
}
