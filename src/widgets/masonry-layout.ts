import { columnsFor, type GridSpec } from './grid-columns';

export interface TilePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Packs tiles into columns, each tile going to the column that is shortest so
 * far; a wider grid has more columns (`columnsFor`), unless told how many.
 * `extend` adds tiles to an earlier layout without placing the old ones again.
 */
export class MasonryLayout {
  readonly placements: TilePlacement[] = [];
  private readonly columnBottoms: number[];
  readonly tileWidth: number;

  constructor(
    readonly width: number,
    readonly spec: GridSpec,
    readonly columns = columnsFor(width, spec),
  ) {
    this.tileWidth = Math.max(0, (width - 2 * spec.padding - (columns - 1) * spec.spacing) / columns);
    this.columnBottoms = Array.from({ length: columns }, () => spec.padding);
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

/**
 * Whether a grid's tiles all fit a viewport `height` high only thanks to the columns its width adds: packed in
 * the phone's columns they would not, so a phone's viewer would scroll on to the grid's end.
 */
export function fitsOnlyWhenWide(layout: MasonryLayout, height: number): boolean {
  if (layout.columns <= layout.spec.columns || layout.contentHeight > height) return false;
  const phone = new MasonryLayout(layout.width, layout.spec, layout.spec.columns);
  phone.extend(layout.placements.map((p) => p.height));
  return phone.contentHeight > height;
}
