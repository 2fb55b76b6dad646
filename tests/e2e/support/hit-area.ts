import type { Locator } from '@playwright/test';

/** A control's drawn box and whether taps land on it all over a square around its centre. */
export interface HitArea {
  readonly drawnWidth: number;
  readonly drawnHeight: number;
  /** Points of the square's edges and corners (1 px inside it) where a tap missed the control. */
  readonly missed: readonly string[];
}

/**
 * Taps (by `elementFromPoint`) the edges and corners of a `size` x `size` square centred on the
 * control, or of the control's own box where that is larger, and reports where a tap would
 * not reach it.
 */
export function hitArea(control: Locator, size = 48): Promise<HitArea> {
  return control.evaluate((element, side) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const halfWidth = Math.max(box.width, side) / 2 - 1;
    const halfHeight = Math.max(box.height, side) / 2 - 1;
    const missed: string[] = [];
    for (const dx of [-1, 0, 1]) {
      for (const dy of [-1, 0, 1]) {
        const hit = document.elementFromPoint(x + dx * halfWidth, y + dy * halfHeight);
        if (!hit || !element.contains(hit))
          missed.push(`(${dx}, ${dy}): ${hit?.getAttribute('class') ?? 'nothing'}`);
      }
    }
    return { drawnWidth: box.width, drawnHeight: box.height, missed };
  }, size);
}
