import { notBuiltYet } from './not-built';

/** Starts Firebase core without being awaited; registers its analytics listener once up. */
export function startFirebase(): void {
  notBuiltYet('Firebase core');
}
