/** Reading state holders from views, re-rendering only when the part a view reads changes. */
import { useEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { valueEquals } from '../core/equality';
import type { StateHolder } from '../core/state-holder';

/** What a view can read: a current value, and the later ones as they come. */
export interface Readable<S> {
  readonly value: S;
  /** Calls `listener` with each later value; returns a function that stops it. */
  listen(listener: (value: S) => void): () => void;
}

interface Selected<S, T> {
  readonly source: Readable<S>;
  readonly value: T;
}

/**
 * The part of `source`'s value that `select` picks. The calling view re-renders when that part
 * changes by `equals` (value equality by default), not when other parts of the value change.
 * `source` is compared by identity: keep the same object while it is the same source.
 */
export function useSelected<S, T>(
  source: Readable<S>,
  select: (value: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const selected = useRef<Selected<S, T> | undefined>(undefined);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  // Picked while rendering too, so that a new selector or source is honoured at once; an equal
  // value keeps its identity.
  const fresh = select(source.value);
  const stored = selected.current;
  const value = stored?.source === source && equals(stored.value, fresh) ? stored.value : fresh;
  selected.current = { source, value };

  useEffect(() => {
    const take = (state: S): void => {
      const next = latest.current.select(state);
      const current = selected.current;
      if (current?.source === source && latest.current.equals(current.value, next)) return;
      selected.current = { source, value: next };
      rerender(undefined);
    };
    const stop = source.listen(take);
    // A value published between the render and now.
    take(source.value);
    return stop;
  }, [source]);

  return value;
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
  const source = useMemo<Readable<S>>(
    () => ({
      get value() {
        return holder.value;
      },
      listen: (listener) => {
        const subscription = holder.states.subscribe(listener);
        return () => subscription.unsubscribe();
      },
    }),
    [holder],
  );
  return useSelected(source, select, equals);
}
