import type { PressableProps } from 'react-native';

/** What a pressable takes to answer a long press, and on the web a right-click too. */
export type SecondaryPressProps = Pick<PressableProps, 'onLongPress'>;
