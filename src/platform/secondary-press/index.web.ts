import type { SecondaryPressProps } from './types';

/**
 * A long press, and a right-click or the context-menu key in place of the browser's own menu, and Delete on the
 * focused control (react-native-web hands the events to the element). The action's label is only the phone's.
 */
export function secondaryPress(handler: () => void): SecondaryPressProps {
  const props = {
    onLongPress: handler,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      handler();
    },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Delete') return;
      event.preventDefault();
      handler();
    },
  };
  return props;
}
