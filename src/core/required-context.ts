/**
 * A context with no default value, and the hook that reads it: used outside a provider, the hook
 * throws at once with a message that names the provider, instead of handing out a stand-in.
 */
import { type Context, createContext } from 'preact';
import { useContext } from 'preact/hooks';

export function requiredContext<T>(
  hookName: string,
  contextName: string,
): readonly [Context<T | undefined>, () => T] {
  const context = createContext<T | undefined>(undefined);
  const use = (): T => {
    const value = useContext(context);
    if (value === undefined) {
      throw new Error(`${hookName}: no ${contextName}.Provider above this view`);
    }
    return value;
  };
  return [context, use];
}
