/*
 * Puts a mock in place of React Native's native share module and follows shareText down to it:
 * what the sheet receives, when the promise settles and how a failure travels back. Each test sets
 * its own answer, because the mock is reset before every one.
 */
import { shareText } from '@/platform/share';

/**
 * The mock call below repeats this path as a literal, since Jest hoists it above the constant.
 */
const NATIVE_SHARE = 'react-native/Libraries/Share/NativeShareModule';

jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), share: jest.fn() },
}));

const nativeShare = jest.requireMock<{ default: { share: jest.Mock<Promise<{ action: string }>> } }>(NATIVE_SHARE).default.share;

beforeEach(() => nativeShare.mockReset());

describe('the share sheet on Android', () => {
  test('hands the sheet the text alone, with no title', async () => {
    nativeShare.mockResolvedValue({ action: 'sharedAction' });
    await shareText('Watch on Corvale: https://example.test/app');
    expect(nativeShare).toHaveBeenCalledWith({ message: 'Watch on Corvale: https://example.test/app' }, undefined);
  });

  test('resolves only once the sheet is done, shared or dismissed', async () => {
    let close: (answer: { action: string }) => void = () => undefined;
    nativeShare.mockReturnValue(new Promise((resolve) => (close = resolve)));
    let done = false;
    const sharing = shareText('text').then(() => (done = true));
    // A timer fires after pending promise callbacks, so a share that did not wait for the sheet
    // would have set the flag by now.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(done).toBe(false);
    close({ action: 'dismissedAction' });
    await sharing;
    expect(done).toBe(true);
  });

  test('a sheet that fails to open fails the share', async () => {
    nativeShare.mockRejectedValue(new Error('No activity to share with'));
    await expect(shareText('text')).rejects.toThrow('No activity to share with');
  });
});
