import { useContext } from 'react';
import { RouteContext } from '../framework/route-context';
import { EmbeddedWebView } from '../platform/web-view';
import { PlainPage } from './plain-page';

/** A web address shown inside the app, below a bar with the back arrow. */
export function WebPage() {
  const url = useContext(RouteContext)?.params?.url ?? '';
  return (
    <PlainPage title={url}>
      <EmbeddedWebView url={url} />
    </PlainPage>
  );
}
