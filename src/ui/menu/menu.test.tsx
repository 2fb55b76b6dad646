// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { showBottomSheet } from '../bottom-sheet/show-bottom-sheet';
import { renderNavigator } from '../test-navigator';
import { showMenu } from './show-menu';

// Queries on screen search the whole document, so a menu left mounted by one test would be found
// by the next.
afterEach(() => {
  cleanup();
});

/**
 * The disabled item sits between two enabled ones, so arrow keys have something to skip in both
 * directions.
 */
const items = [
  { label: '0.5x', value: 0.5 },
  { label: '1.0x', value: 1, enabled: false },
  { label: '2x', value: 2 },
];

/**
 * Opens the menu from a focused button. The promise comes back wrapped in an object because an
 * async function returning it directly would wait for the choice, which no test has made yet.
 */
async function openMenu() {
  const navigator = renderNavigator(<button>Speed</button>);
  const anchor = screen.getByRole('button', { name: 'Speed' });
  // Focused before the menu opens, so that the Escape test can see the focus come back here.
  anchor.focus();
  let chosen: Promise<number | undefined> | undefined;
  await act(() => {
    chosen = showMenu(navigator, { anchor, items, label: 'Playback speed' });
  });
  // Narrows the type as well: the compiler does not see the assignment made inside the callback.
  if (!chosen) throw new Error('menu not shown');
  return { navigator, anchor, chosen };
}

describe('showMenu', () => {
  it('shows a menu of items, the disabled one marked, the first enabled one focused', async () => {
    const { navigator } = await openMenu();
    expect(screen.queryByRole('menu', { name: 'Playback speed' })).not.toBeNull();
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual(['0.5x', '1.0x', '2x']);
    expect(rows[1]?.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(rows[0]);
    expect(navigator.routes.at(-1)?.kind).toBe('popup');
  });

  it('arrow keys skip disabled items and wrap; Enter chooses', async () => {
    const { chosen } = await openMenu();
    const menu = screen.getByRole('menu');
    // Focus starts on 0.5x, so one step down passes 1.0x and lands on 2x; the next wraps to the
    // top, and ArrowUp from there wraps to the end.
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('2x');
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('0.5x');
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(document.activeElement?.textContent).toBe('2x');
    await act(() => {
      // Sent to the focused row rather than the menu, since choosing with Enter is handled by the
      // row's own key handler.
      if (document.activeElement) fireEvent.keyDown(document.activeElement, { key: 'Enter' });
    });
    await expect(chosen).resolves.toBe(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a click on a disabled item does nothing; a click on an enabled one chooses it', async () => {
    const { chosen } = await openMenu();
    // The row is a div marked with aria-disabled, so the click still reaches its handler, which
    // has to ignore it.
    fireEvent.click(screen.getByRole('menuitem', { name: '1.0x' }));
    expect(screen.queryByRole('menu')).not.toBeNull();
    await act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: '0.5x' }));
    });
    await expect(chosen).resolves.toBe(0.5);
  });

  it('Escape closes it without a choice and gives the focus back to the anchor', async () => {
    const { anchor, chosen } = await openMenu();
    await act(() => {
      fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    });
    await expect(chosen).resolves.toBeUndefined();
    // Lets work still queued after the result has resolved run before the focus is checked.
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(anchor);
  });

  it('a tap outside closes it without a choice', async () => {
    const { chosen } = await openMenu();
    await act(() => {
      // The barrier around the menu is found as a button by its accessible name, the route's
      // barrier label.
      fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    });
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('showBottomSheet', () => {
  it('shows a labelled sheet that resolves with its result or undefined on a barrier tap', async () => {
    const navigator = renderNavigator(<p>Home</p>);
    let result: Promise<string | undefined> | undefined;
    await act(() => {
      result = showBottomSheet<string>(navigator, {
        label: 'Sleep timer',
        build: (close) => <button onClick={() => close('ok')}>Ok</button>,
      });
    });
    expect(screen.queryByRole('dialog', { name: 'Sleep timer' })).not.toBeNull();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    });
    await expect(result).resolves.toBe('ok');

    // Opened a second time on the same navigator, now with content that never calls close, so the
    // barrier alone can end it.
    await act(() => {
      result = showBottomSheet<string>(navigator, {
        label: 'Sleep timer',
        build: () => <p>sheet</p>,
      });
    });
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close Sleep timer' }));
    });
    await expect(result).resolves.toBeUndefined();
    // Just the home page is left: both sheets took their routes off the stack.
    expect(navigator.routes).toHaveLength(1);
  });
});
