export interface TilePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MasonrySpec {
  columns: number;
  /** Space between columns and between tiles of a column. */
  spacing: number;
  /** Space around the grid. */
  padding: number;
}

/**
 * Packs tiles into columns, each tile going to the column that is shortest so
 * far. `extend` adds tiles to an earlier layout without placing the old ones again.
 */
export class MasonryLayout {
  readonly placements: TilePlacement[] = [];
  private readonly columnBottoms: number[];
  readonly tileWidth: number;

  constructor(
    readonly width: number,
    readonly spec: MasonrySpec,
  ) {
    this.tileWidth = Math.max(0, (width - 2 * spec.padding - (spec.columns - 1) * spec.spacing) / spec.columns);
    this.columnBottoms = Array.from({ length: spec.columns }, () => spec.padding);
  }

  extend(heights: readonly number[]): void {
    for (const height of heights) {
      let column = 0;
      for (let c = 1; c < this.columnBottoms.length; c++) if (this.columnBottoms[c] < this.columnBottoms[column]) column = c;
      const y = this.columnBottoms[column];
      this.placements.push({ x: this.spec.padding + column * (this.tileWidth + this.spec.spacing), y, width: this.tileWidth, height });
      this.columnBottoms[column] = y + height + this.spec.spacing;
    }
  }

  get contentHeight(): number {
    if (this.placements.length === 0) return 2 * this.spec.padding;
    return Math.max(...this.columnBottoms) - this.spec.spacing + this.spec.padding;
  }
}
