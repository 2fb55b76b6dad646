import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { notBuiltYet } from './not-built';

/** Starts Firebase core without being awaited; registers its analytics listener once up. */
export function startFirebase(_dispatcher: NavigationDispatcher): void {
  notBuiltYet('Firebase core');
}
