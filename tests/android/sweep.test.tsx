import { Animated, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SweepArea, SweepBand } from '../../src/platform/sweep';

afterEach(() => jest.restoreAllMocks());

describe('the placeholder sweep on Android', () => {
  test('runs on the native driver: the script only starts one linear loop per area, one crossing per period', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(
      <SweepArea periodMs={1500}>
        <SweepBand x={0} areaWidth={400} band={100}>
          <Text>first</Text>
        </SweepBand>
        <SweepBand x={200} areaWidth={400} band={100}>
          <Text>second</Text>
        </SweepBand>
      </SweepArea>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1500, useNativeDriver: true });
    expect(screen.getByText('second')).toBeTruthy();
  });

  test.each([
    [0, [-100, 500]],
    [130, [-230, 370]],
  ])('a band over a block %d from the left starts one band before the area and ends one band past it', async (x, outputRange) => {
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    await render(
      <SweepArea periodMs={1500}>
        <SweepBand x={x} areaWidth={400} band={100}>
          <Text>band</Text>
        </SweepBand>
      </SweepArea>,
    );
    expect(interpolate).toHaveBeenCalledWith({ inputRange: [0, 1], outputRange });
  });
});
