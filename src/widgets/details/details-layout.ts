import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** Where a details page puts its player and the column of everything else. */
export interface DetailsLayout {
  /** The player at the left, the column at the right; otherwise the player above the column. */
  sideBySide: boolean;
  /** A phone's width, where a page may keep its player in a low band above the column. */
  phone: boolean;
  /** The column's width: the window's on a phone, a readable measure on wider screens. */
  column: number;
  /** The most a 16:9 player area above the column may take of the window's height. */
  playerMostHeight: number;
}

/** Narrower than this, the window is a phone's. */
const PHONE_BELOW = 600;
/** From this width a landscape window puts the player beside the column. */
const SIDE_BY_SIDE_FROM = 1024;
/** A column under the player is never wider than this: lines of text stay short enough to read. */
const READABLE_WIDTH = 720;
/** Beside the player, the column takes a third of the window, within these bounds. */
const SIDE_COLUMN = { least: 380, most: 480 };
/** Above the column, a 16:9 player leaves at least two fifths of the window's height to the column. */
const PLAYER_MOST_SHARE = 0.6;

function detailsLayout(width: number, height: number): DetailsLayout {
  const playerMostHeight = Math.round(height * PLAYER_MOST_SHARE);
  const phone = width < PHONE_BELOW;
  if (width >= SIDE_BY_SIDE_FROM && width >= height) {
    const column = Math.min(SIDE_COLUMN.most, Math.max(SIDE_COLUMN.least, Math.round(width / 3)));
    return { sideBySide: true, phone, column, playerMostHeight };
  }
  return { sideBySide: false, phone, column: Math.min(width, READABLE_WIDTH), playerMostHeight };
}

/** The layout for the window the page is shown in; it follows the window as it is resized or turned. */
export function useDetailsLayout(): DetailsLayout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => detailsLayout(width, height), [width, height]);
}
