/*
 * Gives importers one set of signatures for the native and web implementations, both typed by the
 * same interface. It emits no code, so each name declared here needs an export in both.
 */
import type { Accessibility } from './types';

export declare const useFontScale: Accessibility['useFontScale'];
export declare const fontCap: Accessibility['fontCap'];
export declare const decorative: Accessibility['decorative'];
export declare const concealed: Accessibility['concealed'];
export declare const currentItem: Accessibility['currentItem'];
export declare const usePageTitle: Accessibility['usePageTitle'];
export declare const routeShown: Accessibility['routeShown'];
export declare const useFocusTrap: Accessibility['useFocusTrap'];
export declare const useArrowKeys: Accessibility['useArrowKeys'];
