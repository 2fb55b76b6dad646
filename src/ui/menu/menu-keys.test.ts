// @vitest-environment jsdom
import { createRef } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FocusMove, menuKeyHandler, movedIndex } from './menu-keys';

describe('movedIndex', () => {
  it.each([
    { from: 0, move: 1, to: 1 },
    { from: 2, move: 1, to: 0 },
    { from: 0, move: -1, to: 2 },
    { from: -1, move: 1, to: 0 },
    { from: -1, move: -1, to: 2 },
    { from: 1, move: 'first', to: 0 },
    { from: -1, move: 'last', to: 2 },
  ] satisfies { from: number; move: FocusMove; to: number }[])(
    'of three items, from $from by $move: $to',
    ({ from, move, to }) => {
      expect(movedIndex(3, from, move)).toBe(to);
    },
  );
});

describe('menuKeyHandler', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  function menuOf(...disabled: boolean[]) {
    const menu = document.createElement('div');
    for (const [index, off] of disabled.entries()) {
      const item = document.createElement('div');
      item.setAttribute('role', 'menuitem');
      item.tabIndex = -1;
      item.textContent = `Item ${index + 1}`;
      if (off) item.setAttribute('aria-disabled', 'true');
      menu.append(item);
    }
    document.body.append(menu);
    const ref = createRef<HTMLElement>();
    ref.current = menu;
    const onDismiss = vi.fn();
    const press = (key: string): KeyboardEvent => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      menuKeyHandler(ref, onDismiss)(event);
      return event;
    };
    /** The focused item's text; undefined when no item has the focus. */
    const focused = () => {
      const active = document.activeElement;
      return active?.getAttribute('role') === 'menuitem' ? active.textContent : undefined;
    };
    return { press, onDismiss, focused };
  }

  it('Home, End and the arrows move among the enabled items only', () => {
    const { press, focused } = menuOf(false, true, false, false);
    expect(press('Home').defaultPrevented).toBe(true);
    expect(focused()).toBe('Item 1');
    press('ArrowDown');
    expect(focused()).toBe('Item 3');
    press('End');
    expect(focused()).toBe('Item 4');
    press('ArrowDown');
    expect(focused()).toBe('Item 1');
    press('ArrowUp');
    expect(focused()).toBe('Item 4');
  });

  it('Tab closes the menu; other keys are left to the items', () => {
    const { press, onDismiss, focused } = menuOf(false, false);
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(press('toString').defaultPrevented).toBe(false);
    expect(focused()).toBeUndefined();
  });

  it('with every item disabled the arrows move nothing', () => {
    const { press, focused } = menuOf(true, true);
    expect(press('ArrowDown').defaultPrevented).toBe(true);
    expect(focused()).toBeUndefined();
  });
});
