/** Staggered grid placement: items in list order, each at the shortest place from the left. */
import type { ItemTile } from '../../config/records';

export interface TilePlacement {
  /** First column spanned. */
  readonly column: number;
  /** Columns spanned, within 0..columnCount. */
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid. */
  readonly height: number;
}

/**
 * Places `tiles` in a grid of `columnCount` columns of width `cellSize` (a cell is as tall as it
 * is wide). An item of rows r is r cells tall; an item without rows takes `fitHeights[i]` (its
 * measured content height, 0 while unknown). Each item goes to the leftmost run of columns
 * whose lowest point is highest up.
 */
export function layoutGrid(
  tiles: readonly ItemTile[],
  columnCount: number,
  cellSize: number,
  fitHeights: readonly (number | undefined)[] = [],
): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const offsets = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile, index): TilePlacement => {
    const span = Math.min(columns, Math.max(0, Math.floor(tile.columns)));
    const height =
      tile.rows === undefined ? (fitHeights[index] ?? 0) : Math.max(0, tile.rows) * cellSize;
    if (span === 0) return { column: 0, span: 0, top: 0, height: 0 };
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...offsets.slice(start, start + span));
      if (top < bestTop - 0.01) {
        bestTop = top;
        bestColumn = start;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) offsets[c] = bestTop + height;
    return { column: bestColumn, span, top: bestTop, height };
  });
  return { placements, height: Math.max(0, ...offsets) };
}
