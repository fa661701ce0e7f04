import type { LinkSource } from './types';

// Read before the navigator writes its own path into the address bar.
const opened = window.location.href;

export const openedPath: LinkSource['openedPath'] = window.location.pathname + window.location.search;

export const openingLink: LinkSource['openingLink'] = () => Promise.resolve(opened);

// Another address in the browser loads the page again, and with it the app: none reaches the running app.
export const onLink: LinkSource['onLink'] = () => () => undefined;
