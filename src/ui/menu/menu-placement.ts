/** Where a popup menu opens: over its anchor, on the anchor's side of its area, kept inside it. */
import { type RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** Test seam: tests state the placements they expect in this shape. */
export interface Placement {
  readonly top: number;
  readonly left: number;
}

/**
 * A box on the page, as `getBoundingClientRect()` gives it.
 * Test seam: tests hand menuPlacement boxes of this shape.
 */
export type Box = Pick<DOMRectReadOnly, 'left' | 'top' | 'right' | 'width' | 'height'>;

export interface MenuOffset {
  readonly x: number;
  readonly y: number;
}

/** Space kept between the menu and the edges of its area, in CSS pixels. */
const margin = 8;

/**
 * The menu's place in its area (relative to the area's top left corner): its top at the
 * anchor's top, moved by `offset`; its left edge at the anchor's left edge, or its right edge at
 * the anchor's right edge when the anchor sits in the right half of the area. Kept at least the
 * margin inside the area.
 * Test seam: tested on its own with boxes of chosen sizes.
 */
export function menuPlacement(
  area: Box,
  anchor: Box,
  menu: { readonly width: number; readonly height: number },
  offset: MenuOffset = { x: 0, y: 0 },
): Placement {
  const anchorOnRight = anchor.left + anchor.width / 2 > area.left + area.width / 2;
  const left = anchorOnRight
    ? anchor.right - area.left - menu.width + offset.x
    : anchor.left - area.left + offset.x;
  const top = anchor.top - area.top + offset.y;
  return {
    left: Math.max(margin, Math.min(left, area.width - menu.width - margin)),
    top: Math.max(margin, Math.min(top, area.height - menu.height - margin)),
  };
}

/**
 * Places the menu of `ref` at `anchor` once, when it opens, in its offset parent (else its
 * parent); the placement to draw it at from then on.
 */
export function useAnchoredPlacement(
  ref: RefObject<HTMLElement | null>,
  anchor: HTMLElement,
  offset: MenuOffset | undefined,
): Placement | undefined {
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);
  useLayoutEffect(() => {
    const menu = ref.current;
    const area = menu?.offsetParent ?? menu?.parentElement;
    if (!menu || !area) return;
    const { top, left } = menuPlacement(
      area.getBoundingClientRect(),
      anchor.getBoundingClientRect(),
      { width: menu.offsetWidth, height: menu.offsetHeight },
      offset,
    );
    setPlacement({ top, left });
    // Placed now, before the browser paints, not at the next render: the menu is never drawn
    // out of place, and it can take the focus at once.
    menu.style.top = `${top}px`;
    menu.style.left = `${left}px`;
    // Placed once, when the menu opens.
  }, []);
  return placement;
}
