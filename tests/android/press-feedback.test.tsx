/*
 * Renders a touchable under a chosen theme and reads the native view's props to see which ripple
 * Android is asked to draw. The cases pair a theme and tone with a colour: the ground tone is dark
 * on the light theme and light on the dark one, and a press must still reach the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { type PressTone, Touchable } from '@/platform/press-feedback/touchable';
import { themes } from '@/theme/theme-constants';
import { ThemeContext } from '@/theme/theme-context';

describe('press feedback on Android', () => {
  test.each([
    ['lightTheme', 'ground', 'rgba(0, 0, 0, 0.12)'],
    ['lightTheme', 'media', 'rgba(255, 255, 255, 0.24)'],
    ['darkTheme', 'ground', 'rgba(255, 255, 255, 0.24)'],
  ] as const)('%s, %s: a ripple in %s drawn over the content, not under it', async (theme, tone: PressTone, color) => {
    const onPress = jest.fn();
    await render(
      <ThemeContext.Provider value={themes[theme]}>
        <Touchable tone={tone} onPress={onPress} testID="pressable">
          <Text>Open</Text>
        </Touchable>
      </ThemeContext.Provider>,
    );
    // The ripple's colour sits in these props in its native form, so the expected colour goes
    // through processColor too.
    const view = screen.getByTestId('pressable');
    // Over the content: a tile's picture would hide a background ripple.
    expect(view.props.nativeForegroundAndroid).toEqual({ type: 'RippleAndroid', color: processColor(color), borderless: false });
    expect(view.props.nativeBackgroundAndroid).toBeUndefined();
    fireEvent.press(view);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The system draws the press; the web's highlight view is not added.
    expect(screen.queryByTestId('press-highlight')).toBeNull();
  });
});
