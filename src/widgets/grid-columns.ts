/** A grid of tiles: its column count on a phone, the space between tiles and around the grid. */
export interface GridSpec {
  columns: number;
  /** Space between columns and between tiles of a column. */
  spacing: number;
  /** Space around the grid. */
  padding: number;
}

/** About the widest a tile is on a large phone: past it a grid takes one more column rather than grow its tiles. */
export const WIDEST_TILE = 150;

/**
 * How many columns a grid `width` wide shows: its phone count while its tiles would be no wider than
 * `WIDEST_TILE`, and as many more as keep them so on a wider screen.
 */
export function columnsFor(width: number, { columns, spacing, padding }: GridSpec): number {
  const room = width - 2 * padding + spacing;
  return Math.max(columns, Math.ceil(room / (WIDEST_TILE + spacing)));
}

/** `items` cut into rows of `columns`; the last row may be short. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
