import type { SecondaryPressProps } from './types';

const ACTION = 'secondary';

/** A long press, the phone's way to ask for more of a tile; TalkBack offers it in its actions menu as `label`. */
export function secondaryPress(handler: () => void, label: string): SecondaryPressProps {
  return {
    onLongPress: handler,
    accessibilityActions: [{ name: ACTION, label }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === ACTION) handler();
    },
  };
}
