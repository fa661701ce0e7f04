import { openBrowserTab } from '@/platform/browser-tab/index.web';

import { HOSTILE_ADDRESSES } from '../support/hostile-addresses';

// The web build's tab is window.open; here a stand-in records what would be opened.
const open = jest.fn();
const before = Object.getOwnPropertyDescriptor(globalThis, 'window');
beforeAll(() => {
  // It must be configurable, or afterAll could neither restore the earlier window nor delete this
  // one.
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
});
afterAll(() => {
  if (before) Object.defineProperty(globalThis, 'window', before);
  else Reflect.deleteProperty(globalThis, 'window');
});
beforeEach(() => open.mockClear());

describe('the browser tab on the web', () => {
  test('opens an http or https address in a new tab that cannot reach back to the app', async () => {
    await openBrowserTab(' HTTPS://Example.test/request form');
    expect(open).toHaveBeenCalledWith('https://example.test/request%20form', '_blank', 'noopener');
  });

  test.each(HOSTILE_ADDRESSES)('%s (%j) opens nothing', async (_case, address) => {
    await openBrowserTab(address);
    expect(open).not.toHaveBeenCalled();
  });
});
