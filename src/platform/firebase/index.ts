import type { FirebaseSdk } from './definitions';
import { SimulatedFirebaseSdk } from './simulated';

export type { FirebaseSdk } from './definitions';

let shared: FirebaseSdk | undefined;

/** The process's Firebase: simulated in the web build, keeping no screen views (nothing reads them). */
export function firebaseSdk(): FirebaseSdk {
  shared ??= new SimulatedFirebaseSdk(undefined, 0);
  return shared;
}
