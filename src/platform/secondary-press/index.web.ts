import type { SecondaryPressProps } from './types';

/** A long press, and a right-click in place of the browser's own menu (react-native-web hands the event to the element). */
export function secondaryPress(handler: () => void): SecondaryPressProps {
  const props = {
    onLongPress: handler,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      handler();
    },
  };
  return props;
}
