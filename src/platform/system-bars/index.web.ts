import type { SystemBars } from './types';

// A browser page has no system bars.
export const applySystemBars: SystemBars['applySystemBars'] = () => undefined;
export const NavigationBarBackdrop: SystemBars['NavigationBarBackdrop'] = () => null;
