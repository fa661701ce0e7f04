/*
 * Checks which addresses the embedded web view loads and which navigations it lets a page make.
 * `navigate` plays the native side: it sends the request event, and the tests then read the
 * verdict from the faked native module. Linking is spied on to show that a refused address is not
 * passed to the system either.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { EmbeddedWebView } from '@/platform/web-view';

import { HOSTILE_ADDRESSES } from '../unit/support/hostile-addresses';

// The real library view over its faked native module: each navigation the page starts is answered through
// shouldStartLoadWithLockIdentifier, as the native view waits for it.
const answer = jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier);
/**
 * Both spies answer yes, so an attempt to hand a link to the system would go through and be
 * recorded.
 */
const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const canOpenUrl = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

beforeEach(() => {
  answer.mockClear();
  openUrl.mockClear();
  canOpenUrl.mockClear();
});

/**
 * The view starts on a harmless page, so the verdict concerns `url` alone. The lock identifier 7
 * is arbitrary, but the answer must bring the same number back.
 */
async function navigate(url: string): Promise<void> {
  const { container } = await render(<EmbeddedWebView url="https://example.test/channel" />);
  const [view] = container.queryAll((node) => node.type === 'RNCWebView');
  view.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'click', mainDocumentURL: url } });
  // The answer may come after pending promises; a zero timer lets those finish before the test
  // looks.
  await new Promise((settle) => setTimeout(settle, 0));
}

describe('the web page on Android', () => {
  // The address the view starts with gets the same check as a link, but the outcome differs: no
  // native view exists at all.
  test.each(HOSTILE_ADDRESSES)('is not even made for %s (%j)', async (_case, url) => {
    const { container } = await render(<EmbeddedWebView url={url} />);
    expect(container.queryAll((node) => node.type === 'RNCWebView')).toEqual([]);
  });
});

describe('navigation inside the web page on Android', () => {
  test.each(['https://example.test/next?page=2', 'http://example.test/'])('the page may go on to %p', async (url) => {
    await navigate(url);
    expect(answer).toHaveBeenCalledWith(true, 7);
  });

  test.each(HOSTILE_ADDRESSES)('a link to %s (%j) is neither loaded nor handed to the system', async (_case, url) => {
    await navigate(url);
    // A refusal still has to be answered, with false and the same identifier, because the native
    // side waits for it.
    expect(answer).toHaveBeenCalledWith(false, 7);
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});
