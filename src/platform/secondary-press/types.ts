import type { PressableProps } from 'react-native';

/**
 * What a pressable takes to answer a long press, and a way to the same without one: on Android an action of its own
 * for the screen reader's actions menu, on the web a right-click, the context-menu key and the Delete key.
 */
export type SecondaryPressProps = Pick<PressableProps, 'onLongPress' | 'accessibilityActions' | 'onAccessibilityAction'>;
