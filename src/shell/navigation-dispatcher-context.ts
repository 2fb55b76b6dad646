import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigationDispatcher } from './navigation-dispatcher';

/** The process's navigation dispatcher, published at the root of the view tree. */
export const NavigationDispatcherContext = createContext<NavigationDispatcher | undefined>(
  undefined,
);

export function useNavigationDispatcher(): NavigationDispatcher {
  const dispatcher = useContext(NavigationDispatcherContext);
  if (!dispatcher) throw new Error('No NavigationDispatcher above this view');
  return dispatcher;
}
