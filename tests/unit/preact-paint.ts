// Preact runs effects, and the clean-ups of unmounted components, after the next paint: a
// frame callback raced by a 35 ms timer. A test that unmounts its views at its end would leave
// that work to run after the test environment has gone (no window, no cancelAnimationFrame).
// Here the paint is a frame callback of the test window that is known, and whatever is still
// waiting for it when a test ends runs then, while the window is still there.
import { options } from 'preact';
import { afterEach } from 'vitest';

if (typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function') {
  const waiting = new Map<number, () => void>();
  options.requestAnimationFrame = (callback) => {
    const id = window.requestAnimationFrame(() => {
      waiting.delete(id);
      callback();
    });
    waiting.set(id, callback);
  };

  // Registered first, so it runs after the test file's own clean-up (hooks run as a stack).
  afterEach(() => {
    // A callback can ask for the next paint again; that one runs here too.
    while (waiting.size > 0) {
      for (const [id, callback] of [...waiting]) {
        waiting.delete(id);
        window.cancelAnimationFrame(id);
        callback();
      }
    }
  });
}
