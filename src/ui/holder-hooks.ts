/** Reading state holders from views, re-rendering only when the part a view reads changes. */
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { valueEquals } from '../core/equality';
import type { StateHolder } from '../core/state-holder';

interface Selected<S, T> {
  readonly holder: StateHolder<S>;
  readonly value: T;
}

/**
 * The part of `holder`'s state that `select` picks. The calling view re-renders when that part
 * changes by `equals` (value equality by default), not when other fields of the state change.
 */
export function useHolder<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const selected = useRef<Selected<S, T> | undefined>(undefined);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  // Picked while rendering too, so that a new selector or holder is honoured at once; an equal
  // value keeps its identity.
  const fresh = select(holder.value);
  const stored = selected.current;
  const value = stored?.holder === holder && equals(stored.value, fresh) ? stored.value : fresh;
  selected.current = { holder, value };

  useEffect(() => {
    const subscription = holder.states.subscribe((state) => {
      const next = latest.current.select(state);
      const current = selected.current;
      if (current?.holder === holder && latest.current.equals(current.value, next)) return;
      selected.current = { holder, value: next };
      rerender(undefined);
    });
    return () => subscription.unsubscribe();
  }, [holder]);

  return value;
}
