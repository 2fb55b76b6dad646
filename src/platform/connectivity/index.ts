import type { Connectivity } from './definitions';
import { WebConnectivity } from './web';

export * from './definitions';

let shared: Connectivity | undefined;

/** The platform's connection status. */
export function connectivity(): Connectivity {
  shared ??= new WebConnectivity();
  return shared;
}
