/*
 * Checks that `showToast` reaches the native toast module with the text and the module's number
 * for the length, and that no length means short.
 */
import { showToast } from '@/platform/toast';
import type { ToastLength } from '@/platform/toast/types';

const NATIVE_TOAST = 'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid';
const DURATION = { SHORT: 0, LONG: 1 };

// jest lifts this call above the constants, so the path and the two numbers are written out again
// and must agree with `NATIVE_TOAST` and `DURATION`.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }), show: jest.fn() },
}));

const nativeShow = jest.requireMock<{ default: { show: jest.Mock } }>(NATIVE_TOAST).default.show;

describe('toasts on Android', () => {
  test.each<[ToastLength | undefined, number]>([
    [undefined, DURATION.SHORT],
    ['short', DURATION.SHORT],
    ['long', DURATION.LONG],
  ])('length %p shows the system toast for its duration', (length, duration) => {
    // The first two rows expect the same call, so one left over would let the second pass.
    nativeShow.mockClear();
    showToast('Coming Soon', length);
    expect(nativeShow).toHaveBeenCalledWith('Coming Soon', duration);
  });
});
