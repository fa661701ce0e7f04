import type { ComponentType } from 'react';

/** `onFailed`: the page could not be reached (no connection, no such host, refused); a page the site sends, an error page too, is shown. */
export type WebViewComponent = ComponentType<{ url: string; onTitle?: (title: string) => void; onFailed?: () => void }>;
