/*
 * Checks what the placeholder sweep asks of the libraries beneath it, not what appears on a
 * screen. `Animated` is spied on and the gradient component is a mock that draws nothing, so the
 * tests compare the timing settings, gradient props and output ranges handed over.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated } from 'react-native';

import { SweepArea, SweepBand } from '@/platform/sweep';

jest.mock('expo-linear-gradient', () => ({ LinearGradient: jest.fn(() => null) }));

const COLORS = ['rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 0)'] as const;

afterEach(() => {
  jest.restoreAllMocks();
  // The gradient mock is made once for the file, so its calls must be cleared here: the first test
  // compares the whole list of calls.
  jest.mocked(LinearGradient).mockClear();
});

describe('the placeholder sweep on Android', () => {
  test('runs on the native driver: the script only starts one linear loop per area, one crossing per period', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(
      <SweepArea periodMs={1500}>
        <SweepBand x={0} areaWidth={400} band={100} colors={COLORS} />
        <SweepBand x={200} areaWidth={400} band={100} colors={COLORS} />
      </SweepArea>,
    );
    // Two bands are drawn, so a loop per band would show up as two calls.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1500, useNativeDriver: true });
    // Each band draws its highlight as a gradient from its left edge to its right.
    expect(jest.mocked(LinearGradient).mock.calls.map(([props]) => props)).toEqual([
      expect.objectContaining({ colors: COLORS, start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }),
      expect.objectContaining({ colors: COLORS, start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }),
    ]);
  });

  // The output range counts from the block's own left edge, so the block's `x` comes off both
  // ends. For `x` 130: -100 - 130 = -230 to 400 + 100 - 130 = 370.
  test.each([
    [0, [-100, 500]],
    [130, [-230, 370]],
  ])('a band over a block %d from the left starts one band before the area and ends one band past it', async (x, outputRange) => {
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    await render(
      <SweepArea periodMs={1500}>
        <SweepBand x={x} areaWidth={400} band={100} colors={COLORS} />
      </SweepArea>,
    );
    expect(interpolate).toHaveBeenCalledWith({ inputRange: [0, 1], outputRange });
  });
});
