import type { SecondaryPressProps } from './types';

/** A long press: the phone's way to ask for more of a tile. */
export function secondaryPress(handler: () => void): SecondaryPressProps {
  return { onLongPress: handler };
}
