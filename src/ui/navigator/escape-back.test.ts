// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEscapeBack } from './escape-back';
import type { RouteEntry } from './navigator-controller';
import type { RouteKind } from './types';

/**
 * Builds a stack from bottom to top, so the last kind given is the top route; ids count from 1.
 */
function stackOf(...kinds: RouteKind[]): RouteEntry[] {
  return kinds.map((kind, index) => ({
    route: { id: index + 1, kind },
    content: null,
    barrierDismissible: false,
    interceptors: [],
    complete: () => undefined,
  }));
}

/**
 * Dispatched on the body, the event must bubble to reach the hook's listener on the document, and
 * must be cancelable for defaultPrevented to show whether the hook took it.
 */
function pressKey(key: string, prevented = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  if (prevented) event.preventDefault();
  document.body.dispatchEvent(event);
  return event;
}

/**
 * A bare object is enough, as the hook reads nothing but the stack and handleSystemBack.
 */
function follow(...kinds: RouteKind[]) {
  const controller = { stack: stackOf(...kinds), handleSystemBack: vi.fn(() => Promise.resolve()) };
  renderHook(() => useEscapeBack(controller));
  return controller;
}

// Takes the document listener away between tests. One left over from a dialog test would still
// cancel Escape, and the test with a page on top would fail.
afterEach(() => {
  cleanup();
});

describe('useEscapeBack', () => {
  it.each([['dialog'], ['popup']] satisfies [RouteKind][])(
    'Escape over a %s is the system back, and taken',
    (kind) => {
      const controller = follow('page', kind);
      const event = pressKey('Escape');
      expect(controller.handleSystemBack).toHaveBeenCalledTimes(1);
      expect(event.defaultPrevented).toBe(true);
    },
  );

  it('a page on top leaves Escape alone, also over a dialog lower down', () => {
    const controller = follow('page', 'dialog', 'page');
    const event = pressKey('Escape');
    expect(controller.handleSystemBack).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('an Escape already taken by a view, or another key, is no back', () => {
    const controller = follow('page', 'dialog');
    // Cancelled before it is dispatched, as if a view had handled the key first.
    pressKey('Escape', true);
    pressKey('Enter');
    expect(controller.handleSystemBack).not.toHaveBeenCalled();
  });

  it('no longer listens once unmounted', async () => {
    const controller = { stack: stackOf('page', 'dialog'), handleSystemBack: vi.fn() };
    const { unmount } = renderHook(() => useEscapeBack(controller));
    // Run inside act so that the effect's cleanup, which removes the listener, is done before the
    // key is pressed.
    await act(() => unmount());
    pressKey('Escape');
    expect(controller.handleSystemBack).not.toHaveBeenCalled();
  });
});
