// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChangingStack, useLeavingPages } from './leaving-pages';
import type { RouteEntry } from './navigator-controller';
import type { RouteKind } from './types';

let nextId = 1;
function entry(kind: RouteKind): RouteEntry {
  return {
    route: { id: nextId++, kind },
    content: null,
    barrierDismissible: false,
    interceptors: [],
    complete: () => undefined,
  };
}

/** A stack the test changes by hand. */
function changingStack(...initial: RouteEntry[]) {
  const listeners = new Set<() => void>();
  const source = {
    stack: initial as readonly RouteEntry[],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async set(next: readonly RouteEntry[]) {
      await act(() => {
        source.stack = next;
        for (const listener of listeners) listener();
      });
    },
  };
  return source satisfies ChangingStack;
}

function reducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
  }));
}

beforeEach(() => {
  vi.useFakeTimers();
  reducedMotion(false);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useLeavingPages', () => {
  it('keeps a popped page for its 200 ms exit, then lets it go', async () => {
    const home = entry('page');
    const about = entry('page');
    const source = changingStack(home, about);
    const { result } = renderHook(() => useLeavingPages(source));
    expect(result.current).toEqual([]);
    await source.set([home]);
    expect(result.current).toEqual([about]);
    await act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(result.current).toEqual([about]);
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toEqual([]);
  });

  it('each popped page leaves on its own time, oldest first', async () => {
    const home = entry('page');
    const first = entry('page');
    const second = entry('page');
    const source = changingStack(home, first, second);
    const { result } = renderHook(() => useLeavingPages(source));
    await source.set([home, first]);
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    await source.set([home]);
    expect(result.current).toEqual([second, first]);
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(result.current).toEqual([first]);
  });

  it('a dialog or popup is not kept, nor a pushed page', async () => {
    const home = entry('page');
    const dialog = entry('dialog');
    const popup = entry('popup');
    const source = changingStack(home, dialog, popup);
    const { result } = renderHook(() => useLeavingPages(source));
    await source.set([home]);
    await source.set([home, entry('page')]);
    expect(result.current).toEqual([]);
  });

  it('with reduced motion a popped page goes at once', async () => {
    reducedMotion(true);
    const home = entry('page');
    const source = changingStack(home, entry('page'));
    const { result } = renderHook(() => useLeavingPages(source));
    await source.set([home]);
    expect(result.current).toEqual([]);
  });

  it('stops following the stack, and its exit timers, when unmounted', async () => {
    const home = entry('page');
    const source = changingStack(home, entry('page'));
    const { unmount } = renderHook(() => useLeavingPages(source));
    await source.set([home]);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
