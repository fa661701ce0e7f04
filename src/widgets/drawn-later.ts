import { startTransition, useEffect, useState } from 'react';

/**
 * Whether what waits for `wanted` is drawn: once `wanted` holds and two frames have gone by,
 * so what is already in the commit reaches the screen before the rest takes the thread, and
 * then in a render that gives way to the browser. Once true it stays true.
 */
export function useDrawnLater(wanted: boolean): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!wanted || later) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setLater(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [wanted, later]);
  return later;
}

/** How many of `total` items are drawn: `first` of them in the commit that brings them, all of them soon after. */
export function useDrawnCount(total: number, first: number): number {
  const all = useDrawnLater(total > first);
  return all ? total : Math.min(total, first);
}
