import { whenIdle } from '../platform/idle';
import { addPostFrameCallback } from '../ui/post-frame';

/** Longest wait for idle time once the frame is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves once the next frame has been drawn and the page is idle (at most 2 s later). Called
 * while the app root is first created, that frame is the first screen: work behind this gate
 * does not hold it up, nor does its code count towards it.
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise<void>((resolve) => addPostFrameCallback(resolve)).then(() =>
    whenIdle(IDLE_TIMEOUT_MS),
  );
}
