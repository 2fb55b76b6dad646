import type { RingtoneSetter } from './definitions';
import { WebRingtoneSetter } from './web';

export * from './definitions';

let shared: RingtoneSetter | undefined;

/** The ringtone component of this platform; the browser has none and says so. */
export function ringtoneSetter(): RingtoneSetter {
  shared ??= new WebRingtoneSetter();
  return shared;
}
