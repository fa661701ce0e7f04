import type { SecondaryPressProps } from './types';

export declare function secondaryPress(handler: () => void): SecondaryPressProps;
