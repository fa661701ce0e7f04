import type { PressableAndroidRippleConfig } from 'react-native';

/** How a pressable shows a press: the system's ripple where there is one, else a highlight drawn over it. */
export interface PressFeedback {
  ripple?: PressableAndroidRippleConfig;
  highlight?: string;
}
