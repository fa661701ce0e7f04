import { useEffect, useRef } from 'react';

import { onBackPress } from './';
import type { BackPressHandler } from './types';

/** Hands back presses to `handler` while `active`; the latest handler is always the one called. */
export function useBackPress(handler: BackPressHandler, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (active ? onBackPress(() => latest.current()) : undefined), [active]);
}
