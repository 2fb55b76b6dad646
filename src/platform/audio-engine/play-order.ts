import type { RandomSource } from '../../core/random';
import type { LoopMode } from './definitions';

/** The playlist indices in play order: the shuffle order while shuffling, else 0..length-1. */
export function effectiveOrder(
  length: number,
  shuffleModeEnabled: boolean,
  shuffleIndices: readonly number[],
): number[] {
  if (shuffleModeEnabled && shuffleIndices.length === length) return [...shuffleIndices];
  return Array.from({ length }, (_, i) => i);
}

/**
 * The playlist index `offset` steps from `current` in play order: the current index itself with
 * loop one, wrapping round with loop all, absent past either end with loop off.
 */
export function relativeIndex(
  current: number | undefined,
  offset: number,
  length: number,
  loopMode: LoopMode,
  shuffleModeEnabled: boolean,
  shuffleIndices: readonly number[],
): number | undefined {
  if (current === undefined || length === 0) return undefined;
  if (loopMode === 'one') return current;
  const order = effectiveOrder(length, shuffleModeEnabled, shuffleIndices);
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  let target = at + offset;
  if (loopMode === 'all') target = ((target % length) + length) % length;
  return order[target];
}

/** A random permutation of 0..length-1 (Fisher-Yates); `first`, when given, is put first. */
export function shuffledIndices(length: number, random: RandomSource, first?: number): number[] {
  const indices = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    const a = indices[i] ?? i;
    indices[i] = indices[j] ?? j;
    indices[j] = a;
  }
  if (first !== undefined && first >= 0 && first < length) {
    const at = indices.indexOf(first);
    indices.splice(at, 1);
    indices.unshift(first);
  }
  return indices;
}

/** The shuffle order after the source at `removed` left the playlist. */
export function withoutIndex(indices: readonly number[], removed: number): number[] {
  return indices.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}
