import { whenIdle } from '../platform/idle';
import { addPostFrameCallback } from '../ui/post-frame';

/** Longest wait for idle time once the frame is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/** When the app's own first screen is up and taking taps; at once unless the start says later. */
let firstScreenUp: Promise<void> = Promise.resolve();

/**
 * Tells `afterFirstScreen` when the first screen is up: the entry function hands in the moment
 * the page's launch screen has made way for the app's own.
 */
export function setFirstScreenUp(up: Promise<void>): void {
  firstScreenUp = up;
}

/**
 * Resolves once the first screen is up, the next frame has been drawn and the page is idle (at
 * most 2 s later). Work behind this gate does not hold the first screen up, nor does its code
 * count towards it.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreenUp
    .then(() => new Promise<void>((resolve) => addPostFrameCallback(resolve)))
    .then(() => whenIdle(IDLE_TIMEOUT_MS));
}
