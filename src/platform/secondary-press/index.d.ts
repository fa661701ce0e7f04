import type { SecondaryPressProps } from './types';

/** `label` names what the press does, for the screen reader's actions menu on Android. */
export declare function secondaryPress(handler: () => void, label: string): SecondaryPressProps;
