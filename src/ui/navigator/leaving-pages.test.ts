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

/** `useLeavingPages` following a stack that starts as `initial` and that the test changes. */
function following(...initial: RouteEntry[]) {
  const listeners = new Set<() => void>();
  let current: readonly RouteEntry[] = initial;
  const source: ChangingStack = {
    get stack() {
      return current;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const { result, unmount } = renderHook(() => useLeavingPages(source));
  return {
    /** The pages drawn while they leave. */
    leaving: () => result.current,
    unmount,
    async set(...next: RouteEntry[]) {
      await act(() => {
        current = next;
        for (const listener of listeners) listener();
      });
    },
  };
}

async function elapse(ms: number): Promise<void> {
  await act(() => {
    vi.advanceTimersByTime(ms);
  });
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
    const stack = following(home, about);
    expect(stack.leaving()).toEqual([]);
    await stack.set(home);
    expect(stack.leaving()).toEqual([about]);
    await elapse(199);
    expect(stack.leaving()).toEqual([about]);
    await elapse(1);
    expect(stack.leaving()).toEqual([]);
  });

  it('each popped page leaves on its own time, oldest first', async () => {
    const home = entry('page');
    const first = entry('page');
    const second = entry('page');
    const stack = following(home, first, second);
    await stack.set(home, first);
    await elapse(100);
    await stack.set(home);
    expect(stack.leaving()).toEqual([second, first]);
    await elapse(100);
    expect(stack.leaving()).toEqual([first]);
  });

  it('a dialog or popup is not kept, nor a pushed page', async () => {
    const home = entry('page');
    const stack = following(home, entry('dialog'), entry('popup'));
    await stack.set(home);
    await stack.set(home, entry('page'));
    expect(stack.leaving()).toEqual([]);
  });

  it('with reduced motion a popped page goes at once', async () => {
    reducedMotion(true);
    const home = entry('page');
    const stack = following(home, entry('page'));
    await stack.set(home);
    expect(stack.leaving()).toEqual([]);
  });

  it('stops following the stack, and its exit timers, when unmounted', async () => {
    const home = entry('page');
    const stack = following(home, entry('page'));
    await stack.set(home);
    expect(vi.getTimerCount()).toBe(1);
    stack.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
