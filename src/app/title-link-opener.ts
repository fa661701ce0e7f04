import { settings } from '@/config/settings';
import { parseTitleLink, TITLE_ROUTES, type TitleLink } from '@/config/title-links';
import { navigator } from '@/framework/route-navigator';
import type { LinkSource } from '@/platform/links/types';

/**
 * Opens the titles that links name. The link that started the app waits for the splash to finish: once home is
 * drawn, the title is pushed over it, so Back goes home. A link that reaches the running app opens its title over what is
 * shown. An address that names no title (another page, a malformed or hostile id) opens nothing.
 */
export class TitleLinkOpener {
  private waiting?: TitleLink;
  private homeDrawn = false;

  constructor(private readonly source: Pick<LinkSource, 'openingLink' | 'onLink'>) {}

  /** Reads the opening link and listens for later ones, for the rest of the run. */
  start(): void {
    this.source
      .openingLink()
      .then((address) => address !== undefined && this.take(address))
      .catch((error: unknown) => console.warn(`The link that opened the app could not be read: ${String(error)}`));
    this.source.onLink((address) => this.take(address));
  }

  /** Told once home has been drawn (its effects have run): the splash is gone. */
  homeShown(): void {
    if (this.homeDrawn) return;
    this.homeDrawn = true;
    const link = this.waiting;
    this.waiting = undefined;
    // Once what home's effects set going is done (in the browser, the history entries under home's), so the title
    // gets a history entry of its own and the browser's back reaches home.
    if (link) setTimeout(() => open(link), 0);
  }

  private take(address: string): void {
    const link = parseTitleLink(address, settings().webAddress);
    if (!link) return;
    if (this.homeDrawn) open(link);
    else this.waiting = link;
  }
}

function open({ kind, id }: TitleLink): void {
  navigator.open(TITLE_ROUTES[kind], [id]);
}
