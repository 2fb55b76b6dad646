import { addPostFrameCallback } from '../ui/post-frame';

/** Longest wait for idle time once the frame is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The gate for work that must not compete with the first screen: it resolves once
 * `firstScreenUp` has (the moment the page's launch screen has made way for the app's own), the
 * next frame has been drawn and the page is idle (at most 2 s later). Work behind this gate does
 * not hold the first screen up, nor does its code count towards it. The entry function makes the
 * process's one.
 */
export function afterFirstScreenGate(
  firstScreenUp: Promise<void>,
  whenIdle: (timeoutMs: number) => Promise<void>,
): () => Promise<void> {
  return () =>
    firstScreenUp
      .then(() => new Promise<void>((resolve) => addPostFrameCallback(resolve)))
      .then(() => whenIdle(IDLE_TIMEOUT_MS));
}
