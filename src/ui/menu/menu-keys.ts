/** A popup menu's keyboard: arrows, Home and End move among the enabled items; Tab leaves. */
import { type RefObject } from 'preact';

const enabledItemSelector = '[role="menuitem"]:not([aria-disabled="true"])';

/** The enabled items of `menu`, in order. */
export function enabledMenuItems(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(enabledItemSelector)];
}

/**
 * A move of the focus: by a number of items (wrapping round), or to the first or last.
 * Test seam: the moves tests hand to movedIndex.
 */
export type FocusMove = number | 'first' | 'last';

/**
 * The index the focus moves to among `count` items from the focused one at `index` (-1 when
 * none is): a step down from none is the first item, a step up the last.
 * Test seam: tested on its own with every kind of move.
 */
export function movedIndex(count: number, index: number, move: FocusMove): number {
  if (move === 'first') return 0;
  if (move === 'last') return count - 1;
  if (index < 0) return move > 0 ? 0 : count - 1;
  return (index + move + count) % count;
}

const moves: ReadonlyMap<string, FocusMove> = new Map<string, FocusMove>([
  ['ArrowDown', 1],
  ['ArrowUp', -1],
  ['Home', 'first'],
  ['End', 'last'],
]);

/** The key handler of the menu of `ref`; Tab closes it through `onDismiss`. */
export function menuKeyHandler(
  ref: RefObject<HTMLElement | null>,
  onDismiss: () => void,
): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      onDismiss();
      return;
    }
    const move = moves.get(event.key);
    const menu = ref.current;
    if (move === undefined || !menu) return;
    event.preventDefault();
    const items = enabledMenuItems(menu);
    if (items.length === 0) return;
    const index = items.indexOf(document.activeElement as HTMLElement);
    items[movedIndex(items.length, index, move)]?.focus();
  };
}
