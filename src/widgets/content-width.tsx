import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { columnsFor, type GridSpec } from './grid-columns';

const Room = createContext<number | undefined>(undefined);

/** The width content drawn here may take: the window's, unless it sits in a narrower region that says its own. */
export function useContentWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(Room) ?? window;
}

/** Tells the content inside how wide it may be, for a region narrower than the window. */
export function ContentWidth({ width, children }: { width: number; children: ReactNode }) {
  return <Room.Provider value={width}>{children}</Room.Provider>;
}

/** The columns of a grid that spans the content's width. */
export function useGridColumns(spec: GridSpec): number {
  return columnsFor(useContentWidth(), spec);
}
