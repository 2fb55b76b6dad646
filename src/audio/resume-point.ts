/**
 * Where an audio screen's listener stopped: the item and the position, kept in the preference
 * store so that a reload or a restart can go on from there.
 */
import type { PreferenceStore } from '../platform/preferences/definitions';

export interface ResumePoint {
  /** Index of the item in the screen's tracks. */
  readonly index: number;
  /** Position in the item, in whole milliseconds. */
  readonly position: number;
}

/** The screen id of a route ("/" + screen id). */
function screenIdOf(route: string): string {
  return route.replace(/^\//, '');
}

const resumeIndexKey = (route: string): string => `lastPlayedIndex_${screenIdOf(route)}`;
const resumePositionKey = (route: string): string => `lastPlayedPosition_${screenIdOf(route)}`;

/** The point stored for `route`, or undefined when absent, of the wrong type or out of range. */
export async function readResumePoint(
  store: PreferenceStore,
  route: string,
  trackCount: number,
): Promise<ResumePoint | undefined> {
  const [index, position] = await Promise.all([
    store.getInt(resumeIndexKey(route)),
    store.getInt(resumePositionKey(route)),
  ]);
  if (index === undefined || position === undefined) return undefined;
  if (!Number.isSafeInteger(index) || index < 0 || index >= trackCount) return undefined;
  if (!Number.isSafeInteger(position) || position < 0) return undefined;
  return { index, position };
}

export async function writeResumePoint(
  store: PreferenceStore,
  route: string,
  point: ResumePoint,
): Promise<void> {
  await Promise.all([
    store.setInt(resumeIndexKey(route), point.index),
    store.setInt(resumePositionKey(route), Math.max(0, Math.trunc(point.position))),
  ]);
}

export async function clearResumePoint(store: PreferenceStore, route: string): Promise<void> {
  await Promise.all([store.remove(resumeIndexKey(route)), store.remove(resumePositionKey(route))]);
}
