/** The slice of the browser's session history that the navigator keeps in step with its stack. */

export interface BrowserHistory {
  /** Adds an entry after the current one, holding `state`; the address stays as it is. */
  pushState(state: unknown): void;
  /** Replaces the current entry's state. */
  replaceState(state: unknown): void;
  /** Moves `delta` entries through the history; answered later by a pop-state event. */
  go(delta: number): void;
  /** Listens for the browser's back and forward moves; returns the removal. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The window's own history. */
export function windowHistory(): BrowserHistory {
  return {
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const handle = (event: PopStateEvent): void => listener(event.state);
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}
