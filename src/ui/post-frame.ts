/** Callbacks run once the current frame has been drawn. */
import { useEffect, useRef } from 'preact/hooks';
import { errorText, log } from '../core/log';

function runGuarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    log('Post-frame callback failed:', errorText(error));
  }
}

/** Runs `callback` once, after the next frame has been drawn. */
export function addPostFrameCallback(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The animation frame comes before painting; the task after it runs once the frame is drawn.
    requestAnimationFrame(() => setTimeout(() => runGuarded(callback), 0));
  } else {
    setTimeout(() => runGuarded(callback), 0);
  }
}

/** Runs `callback` after every render of the calling view, once that render is on screen. */
export function usePostFrameCallback(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  // No dependency list: after every render.
  useEffect(() => {
    runGuarded(latest.current);
  });
}
