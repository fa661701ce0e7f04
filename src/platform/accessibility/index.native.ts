import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, useWindowDimensions } from 'react-native';

import type { Accessibility, Target } from './types';

export const useFontScale: Accessibility['useFontScale'] = () => useWindowDimensions().fontScale;

export const fontCap: Accessibility['fontCap'] = (max) => ({ maxFontSizeMultiplier: max });

export const decorative: Accessibility['decorative'] = {
  accessible: false,
  accessibilityLabel: '',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

export const concealed: Accessibility['concealed'] = (hidden) =>
  hidden ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {};

export const currentItem: Accessibility['currentItem'] = (current) => ({ accessibilityState: { selected: current } });

// The titles of the pages in sight, newest last; the newest takes TalkBack's focus when a route is shown.
const titles: Target[] = [];

function focusNewestTitle(): void {
  const node = titles.length > 0 ? findNodeHandle(titles[titles.length - 1].current) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

export const usePageTitle: Accessibility['usePageTitle'] = (ref, shown) => {
  useEffect(() => {
    if (!shown) return undefined;
    titles.push(ref);
    return () => {
      titles.splice(titles.indexOf(ref), 1);
    };
  }, [ref, shown]);
};

// After the screen's first layout, so that the title exists on the native side.
export const routeShown: Accessibility['routeShown'] = () => {
  setTimeout(focusNewestTitle, 300);
};

export const useFocusTrap: Accessibility['useFocusTrap'] = () => undefined;

const noRow = () => undefined;

export const useArrowKeys: Accessibility['useArrowKeys'] = () => noRow;
