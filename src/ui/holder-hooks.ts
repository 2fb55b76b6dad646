/** Reading state holders from views, re-rendering only when the part a view reads changes. */
import { useEffect, useReducer, useRef } from 'preact/hooks';
import { valueEquals } from '../core/equality';
import type { StateHolder } from '../core/state-holder';

interface Selected<S, T> {
  readonly holder: StateHolder<S>;
  readonly value: T;
  /** The state `value` was picked from. */
  readonly source: S;
  /** The top-level fields of the state the selector read; undefined when it may read any. */
  readonly reads: readonly PropertyKey[] | undefined;
}

interface Selection<T> {
  readonly value: T;
  readonly reads: readonly PropertyKey[] | undefined;
}

/**
 * Runs `select` on `state` and notes which of the state's own fields it read. States are
 * immutable, so a later state whose read fields hold the very same values gives the same part.
 */
function selectNotingReads<S, T>(state: S, select: (state: S) => T): Selection<T> {
  if (typeof state !== 'object' || state === null)
    return { value: select(state), reads: undefined };
  const reads: PropertyKey[] = [];
  const noted = { all: false };
  const whole = (): void => {
    noted.all = true;
  };
  const noting = new Proxy(state, {
    get(target, key) {
      reads.push(key);
      return Reflect.get(target, key) as unknown;
    },
    has(target, key) {
      whole();
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      whole();
      return Reflect.ownKeys(target);
    },
    getOwnPropertyDescriptor(target, key) {
      whole();
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
  const value = select(noting);
  // A selector that hands out the state itself reads whatever its caller reads later.
  if ((value as unknown) === noting) return { value: state as unknown as T, reads: undefined };
  return { value, reads: noted.all ? undefined : reads };
}

function sameReads<S>(before: S, after: S, reads: readonly PropertyKey[]): boolean {
  const a = before as Record<PropertyKey, unknown>;
  const b = after as Record<PropertyKey, unknown>;
  for (const key of reads) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/**
 * The part of `holder`'s state that `select` picks. The calling view re-renders when that part
 * changes by `equals` (value equality by default), not when other fields of the state change;
 * a state that changed none of the fields the selector read is not selected from at all.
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
  const source = holder.value;
  const fresh = selectNotingReads(source, select);
  const stored = selected.current;
  const value =
    stored?.holder === holder && equals(stored.value, fresh.value) ? stored.value : fresh.value;
  selected.current = { holder, value, source, reads: fresh.reads };

  useEffect(() => {
    const subscription = holder.states.subscribe((state) => {
      const current = selected.current;
      if (
        current?.holder === holder &&
        current.reads &&
        sameReads(current.source, state, current.reads)
      ) {
        return;
      }
      const next = selectNotingReads(state, latest.current.select);
      if (current?.holder === holder && latest.current.equals(current.value, next.value)) {
        selected.current = { holder, value: current.value, source: state, reads: next.reads };
        return;
      }
      selected.current = { holder, value: next.value, source: state, reads: next.reads };
      rerender(undefined);
    });
    return () => subscription.unsubscribe();
  }, [holder]);

  return value;
}
