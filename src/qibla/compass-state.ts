/** The states of the qibla compass. */
import { valueEquals } from '../core/equality';

export type CompassState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'sensorUnavailable' }
  | { readonly kind: 'calibrationNeeded' }
  | { readonly kind: 'badAccuracyFirst'; readonly heading: number }
  | { readonly kind: 'badAccuracy'; readonly heading: number }
  | { readonly kind: 'heading'; readonly heading: number }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'qiblaReady'; readonly qiblaAngle: number };

export type CompassStateKind = CompassState['kind'];

/** States that carry a reading: each one is new, even when its heading repeats. */
const READING_KINDS: ReadonlySet<CompassStateKind> = new Set([
  'heading',
  'badAccuracy',
  'badAccuracyFirst',
]);

/** The compass holder's equality: readings always differ, other states by value. */
export function compassStatesEqual(a: CompassState, b: CompassState): boolean {
  return !READING_KINDS.has(b.kind) && valueEquals(a, b);
}
