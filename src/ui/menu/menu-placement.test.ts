/*
 * Checks where menuPlacement puts a popup menu, using plain numeric boxes and no DOM. Most cases
 * share one area and one menu size and vary the anchor, so each expected placement follows from
 * the anchor alone. Results are relative to the area's corner, not the page: an anchor at page x
 * 140 gives left 40.
 */
import { describe, expect, it } from 'vitest';
import { type Box, menuPlacement, type Placement } from './menu-placement';

function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height, right: left + width };
}

/** A phone-width column drawn from x 100 on a desktop page, 40 below the page's top. */
const area = box(100, 40, 360, 640);
const menu = { width: 200, height: 150 };

// The column's middle is at page x 280, and an anchor's centre is compared with it: 220 + 24 = 244
// opens on the left, 380 + 24 = 404 on the right.
describe('menuPlacement', () => {
  it.each`
    what                                                                           | anchor                   | placement
    ${'an anchor on the left: the menu opens from its left edge, over its top'}    | ${box(140, 140, 48, 48)} | ${{ left: 40, top: 100 }}
    ${'an anchor left of the middle of the column (not of the page): on the left'} | ${box(220, 140, 48, 48)} | ${{ left: 120, top: 100 }}
    ${'an anchor on the right: the menu ends at its right edge'}                   | ${box(380, 140, 48, 48)} | ${{ left: 128, top: 100 }}
    ${'an anchor at the top right corner: the menu stays 8 inside the area'}       | ${box(412, 40, 48, 48)}  | ${{ left: 152, top: 8 }}
    ${'an anchor near the bottom: the menu is lifted to end 8 above the bottom'}   | ${box(140, 620, 48, 48)} | ${{ left: 40, top: 482 }}
  `('$what', ({ anchor, placement }: { anchor: Box; placement: Placement }) => {
    expect(menuPlacement(area, anchor, menu)).toEqual(placement);
  });

  it('moves the menu by its offset before keeping it inside', () => {
    const anchor = box(140, 140, 48, 48);
    expect(menuPlacement(area, anchor, menu, { x: 10, y: 48 })).toEqual({ left: 50, top: 148 });
    // 40 - 100 gives -60, which the margin raises to 8.
    expect(menuPlacement(area, anchor, menu, { x: -100, y: 0 })).toEqual({ left: 8, top: 100 });
  });

  // Right-aligned, the left edge would be 428 - 100 - 400 = -72. The upper limit, 360 - 400 - 8 =
  // -48, is negative too, so the margin has to be applied last to win.
  it('a menu wider than its area starts 8 from its left edge', () => {
    expect(menuPlacement(area, box(380, 140, 48, 48), { width: 400, height: 150 })).toEqual({
      left: 8,
      top: 100,
    });
  });
});
