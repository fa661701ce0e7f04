/*
 * Checks the two ways the app shows a web address: in a browser tab, and in its own page with a
 * bar, a web view and a failure view. The browser library is mocked to record the addresses it is
 * asked to open. The web view is replaced by a plain host element, through which the tests read
 * props and send the events a native view would send.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { RouteContext } from '@/framework/route-context';
import { openBrowserTab } from '@/platform/browser-tab';
import { WebPage } from '@/widgets/web-page';
import { WEB_PAGE } from '@/widgets/web-page-route';

import { HOSTILE_ADDRESSES } from '../unit/support/hostile-addresses';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// A host element in place of the native view, so the test sees its props and can send its events.
jest.mock('react-native-webview', () => {
  // jest lifts the mock above the imports, so its factory has to fetch React itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // `testID` comes after the spread, so it replaces one the app may pass.
  return { WebView: (props: object) => createElement('RNCWebView', { ...props, testID: 'web-view' }) };
});

const openTab = jest.mocked(openBrowserAsync);
// The mock is shared by both groups below, and calls left over would break the checks that nothing
// was opened.
beforeEach(() => openTab.mockClear());

describe('the browser tab on Android', () => {
  // The address is parsed and written out again before it is opened, which is why the bare host in
  // the second row gains a slash.
  test.each([
    ['https://example.test/request?form=1', 'https://example.test/request?form=1'],
    ['http://example.test', 'http://example.test/'],
  ])('%p opens in a tab as %p', async (address, url) => {
    await openBrowserTab(address);
    expect(openTab).toHaveBeenCalledWith(url);
  });

  // The awaited call must also resolve: an address that cannot be opened is passed over quietly,
  // not thrown.
  test.each<[string, string | undefined]>([...HOSTILE_ADDRESSES, ['no address', undefined], ['a text that is no address', 'not an address']])(
    '%s (%j) opens nothing',
    async (_case, address) => {
      await openBrowserTab(address);
      expect(openTab).not.toHaveBeenCalled();
    },
  );

  test('a tab that cannot open fails the call', async () => {
    // Rejects a single call, after which the mock answers `opened` again. The failure has to reach
    // the caller, unlike an unusable address, which is ignored.
    openTab.mockRejectedValueOnce(new Error('No browser installed'));
    await expect(openBrowserTab('https://example.test')).rejects.toThrow('No browser installed');
  });
});

describe('the web page on Android', () => {
  // Hides the global `URL` class inside this group.
  const URL = 'https://example.test/channel';

  // The page takes its address from the route's params, so the provider stands in for navigation.
  async function showPage() {
    await render(
      <RouteContext.Provider value={{ key: 'page-1', name: WEB_PAGE, params: { url: URL } }}>
        <WebPage />
      </RouteContext.Provider>,
    );
    return screen.getByTestId('web-view');
  }

  test('the web view loads the address', async () => {
    const webView = await showPage();
    expect(webView.props.source).toEqual({ uri: URL });
  });

  test.each([
    ['the page\u2019s title once it tells one', 'Our channel', 'Our channel'],
    ['the site while the page has no title', '', 'example.test'],
  ])('the bar shows %s', async (_, pageTitle, shown) => {
    const webView = await showPage();
    // Before the first navigation event the bar already shows the host, and an empty title in that
    // event must leave it there.
    expect(screen.getByText('example.test')).toBeTruthy();
    await fireEvent(webView, 'navigationStateChange', { url: URL, title: pageTitle, loading: false, canGoBack: false });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a page that cannot be reached shows the failure view: Retry loads it again, "Open in browser" opens it in a tab', async () => {
    const webView = await showPage();
    await fireEvent(webView, 'error', { nativeEvent: { url: URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
    // The failure view replaces the web view rather than covering it, so Retry has to make a new
    // one.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('web-page-failure')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    // Opening the tab leaves the failure view in place, so Retry can still be pressed afterwards.
    expect(openTab).toHaveBeenCalledWith(URL);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByTestId('web-page-failure')).toBeNull();
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: URL });
  });
});
