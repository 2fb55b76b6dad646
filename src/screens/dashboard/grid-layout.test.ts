/*
 * Checks the placement arithmetic of `layoutGrid` with small tile lists whose tops and heights can
 * be added up by hand. Each case passes tiles, a column count of 2 and a cell size, then compares
 * the returned placements and total height. Measured heights are handed in only where a tile
 * without rows should take up space.
 */
import { describe, expect, it } from 'vitest';
import { layoutGrid } from './grid-layout';

describe('layoutGrid', () => {
  it('lays out the main dashboard as its rows', () => {
    // The one measured height, 77, belongs to index 0, the tile without rows. Five rows of 200
    // follow it, so the total is 77 + 5 * 200 = 1077.
    const cell = 200;
    const layout = layoutGrid(
      [
        { columns: 2 }, // title, fits its text
        { columns: 2, rows: 1 }, // spacer
        { columns: 1, rows: 1 }, // online audio
        { columns: 1, rows: 1 }, // offline audio
        { columns: 2, rows: 1 }, // archive
        { columns: 1, rows: 1 }, // qibla
        { columns: 1, rows: 1 }, // rate
        { columns: 2, rows: 1 }, // spacer
      ],
      2,
      cell,
      [77],
    );
    const boxes = layout.placements.map((p) => [p.column, p.span, p.top, p.height]);
    expect(boxes).toEqual([
      [0, 2, 0, 77],
      [0, 2, 77, 200],
      [0, 1, 277, 200],
      [1, 1, 277, 200],
      [0, 2, 477, 200],
      [0, 1, 677, 200],
      [1, 1, 677, 200],
      [0, 2, 877, 200],
    ]);
    expect(layout.height).toBe(1077);
  });

  it('clamps the start button 5 x 5 to two columns five cells tall', () => {
    // The span is min(2, 5) = 2 while the rows stay unclamped, giving 5 * 180 = 900.
    const layout = layoutGrid([{ columns: 5, rows: 5 }], 2, 180);
    expect(layout.placements[0]).toEqual({ column: 0, span: 2, top: 0, height: 900 });
    expect(layout.height).toBe(900);
  });

  it('puts each item into the shortest column, leftmost first', () => {
    const layout = layoutGrid(
      [
        { columns: 1, rows: 2 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 0.5 },
      ],
      2,
      100,
    );
    // After two tiles the column bottoms are 200 and 100, so the third goes to column 1 at 100.
    // Both then stand at 200, and the tie goes to column 0.
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 100],
      [0, 200],
    ]);
  });

  it('gives a zero-column item no space and an unmeasured fit item no height yet', () => {
    const layout = layoutGrid(
      [{ columns: 0, rows: 1 }, { columns: 2 }, { columns: -3, rows: 2 }],
      2,
      100,
    );
    // The negative column count is clamped to a span of 0, which returns before any column bottom
    // is moved.
    expect(layout.placements.map((p) => p.height)).toEqual([0, 0, 0]);
    expect(layout.height).toBe(0);
  });
});
