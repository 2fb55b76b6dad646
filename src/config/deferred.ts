import type { DeferredValue } from './primitives';

/**
 * A deferred configuration value read by `fetch` (a dynamic import of the module that holds it)
 * on the first `load`; later loads share that value. A failed fetch is not kept, so the next
 * `load` tries again.
 */
export function deferred<T>(fetch: () => Promise<T>): DeferredValue<T> {
  let value: Promise<T> | undefined;
  return {
    load() {
      const current = (value ??= fetch());
      current.catch(() => {
        if (value === current) value = undefined;
      });
      return current;
    },
  };
}

/** A deferred value that is at hand already (tests, small configurations). */
export function ready<T>(value: T): DeferredValue<T> {
  const loaded = Promise.resolve(value);
  return { load: () => loaded };
}
