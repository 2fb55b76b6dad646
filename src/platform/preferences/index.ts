import type { PreferenceStore } from './definitions';
import { BackedPreferenceStore } from './store';
import { localStorageBackend } from './web';

export type { PreferenceStore } from './definitions';

let shared: BackedPreferenceStore | undefined;

/** The process-wide preference store (localStorage in the browser). */
export function preferences(): PreferenceStore & { load(): Promise<unknown> } {
  shared ??= new BackedPreferenceStore(localStorageBackend());
  return shared;
}
