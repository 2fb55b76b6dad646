import { useAppServices } from './app-services';
import type { NavigationDispatcher } from './navigation-dispatcher';

/** The process's navigation dispatcher, from the app services above this view. */
export function useNavigationDispatcher(): NavigationDispatcher {
  return useAppServices().dispatcher;
}
