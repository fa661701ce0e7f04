/*
 * Drives back presses by emitting the device event that BackHandler listens for. Handlers
 * registered through onBackPress or useBackPress return true to take a press; when none does, the
 * press ends in the spied exitApp.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { onBackPress } from '@/platform/back-press';
import { useBackPress } from '@/platform/back-press/use-back-press';

// What the system does on a press: the newest listener first, and out of the app when none takes it.
function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

/**
 * One spy serves the whole file and is never restored, so its calls are cleared after each test to
 * let every count start at zero.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp');
const unsubscribes: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its functions, so none is called again after a
  // later test.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  exitApp.mockClear();
});

describe('back presses on Android', () => {
  test.each([
    ['the newest takes it', [false, true], ['newer'], false],
    ['the newest passes, the older takes it', [true, false], ['newer', 'older'], false],
    ['nobody takes it', [false, false], ['newer', 'older'], true],
  ])('%s', (_, [olderTakes, newerTakes], asked, leavesApp) => {
    const calls: string[] = [];
    // The comma expression notes the call, then returns the row's answer; calls thus records who
    // was asked and in which order.
    unsubscribes.push(onBackPress(() => (calls.push('older'), olderTakes)));
    unsubscribes.push(onBackPress(() => (calls.push('newer'), newerTakes)));
    pressBack();
    expect(calls).toEqual(asked);
    expect(exitApp).toHaveBeenCalledTimes(leavesApp ? 1 : 0);
  });

  test('a handler that was let go sees no more presses', () => {
    const handler = jest.fn(() => true);
    // onBackPress returns the function that unregisters the handler, called here at once.
    onBackPress(handler)();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('useBackPress on Android', () => {
  test('the latest handler of a redrawn view answers the press', async () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const { rerender } = await renderHook(({ handler }: { handler: () => boolean }) => useBackPress(handler), {
      initialProps: { handler: first },
    });
    await rerender({ handler: second });
    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('an inactive or unmounted view lets the press through', async () => {
    const handler = jest.fn(() => true);
    const { rerender, unmount } = await renderHook(({ active }: { active: boolean }) => useBackPress(handler, active), {
      initialProps: { active: false },
    });
    pressBack();
    await rerender({ active: true });
    pressBack();
    await unmount();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // The presses while inactive and after unmounting leave the app; the one between them is the
    // handler's single call.
    expect(exitApp).toHaveBeenCalledTimes(2);
  });
});
