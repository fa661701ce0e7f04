import { type ReactNode } from 'react';
import { Pressable, type PressableProps, type PressableStateCallbackType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/theme/theme-constants';
import { useAppTheme } from '@/theme/theme-context';

import { pressFeedback } from './index';

/** What a press is drawn over: the theme's ground, or a picture or the player's black. */
export type PressTone = 'ground' | 'media';

export type TouchableProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
  tone?: PressTone;
};

// Material's pressed state layer: the ground's ink at a low alpha, white over pictures.
export function pressColor(theme: AppTheme, tone: PressTone): string {
  if (tone === 'media' || theme.brightness === 'dark') return 'rgba(255, 255, 255, 0.24)';
  return 'rgba(0, 0, 0, 0.12)';
}

/** Every pressable of the app: it shows the press (a ripple on Android, a highlight on the web). */
export function Touchable({ tone = 'ground', style, children, ...props }: TouchableProps) {
  const feedback = pressFeedback(pressColor(useAppTheme(), tone));
  const styleOf = (state: PressableStateCallbackType) => (typeof style === 'function' ? style(state) : style);
  return (
    <Pressable {...props} android_ripple={feedback.ripple} style={styleOf}>
      {(state) => (
        <>
          {children}
          {feedback.highlight !== undefined && state.pressed && (
            <View
              pointerEvents="none"
              testID="press-highlight"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: feedback.highlight, borderRadius: StyleSheet.flatten(styleOf(state))?.borderRadius },
              ]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}
