/** A history that records nothing: for navigators in tests, or embedded where the page owns history. */
import type { BrowserHistory } from './browser-history';

/** Test seam: navigators in tests run on it. */
export const detachedHistory: BrowserHistory = {
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};
