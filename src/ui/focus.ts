/** Focus helpers for views that take the focus while they are shown (dialogs, menus, sheets). */

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The focusable elements inside `root`, in document order. */
function focusableWithin(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.closest('[inert]') === null,
  );
}

/** Moves the focus into `root` unless it is already there: `[autofocus]`, the first control, or `root`. */
export function focusInto(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return;
  const target = root.querySelector<HTMLElement>('[autofocus]') ?? focusableWithin(root)[0] ?? root;
  target.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab cycling inside `root`. */
export function trapTab(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const items = focusableWithin(root);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !root.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !root.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** The focused element now, to give the focus back later. */
export function currentFocus(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/** Gives the focus back to `element` once the current render has finished, if it is still there. */
export function restoreFocus(element: HTMLElement | null): void {
  if (!element) return;
  queueMicrotask(() => {
    if (element.isConnected && element !== document.body) element.focus({ preventScroll: true });
  });
}
