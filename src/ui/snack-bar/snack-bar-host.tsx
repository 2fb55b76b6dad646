/** Draws the current snack bar at the bottom of the app; rendered once by the app root. */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { SnackBarMessage, SnackBarQueue } from './snack-bar-queue';
import './snack-bar.css';

export interface SnackBarHostProps {
  /** The queue to show: the app's own, from the app services. */
  readonly queue: SnackBarQueue;
}

export function SnackBarHost({ queue }: SnackBarHostProps): JSX.Element {
  const [shown, setShown] = useState<SnackBarMessage | undefined>(queue.shown);
  useEffect(() => {
    const subscription = queue.current.subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [queue]);
  const bar = shown && (
    <div key={shown.id} class={shown.error ? 'snack-bar snack-bar--error' : 'snack-bar'}>
      <span class="snack-bar__message text-body2" dir="auto">
        {shown.message}
      </span>
    </div>
  );
  // The live regions stay in the document so that each new message is announced.
  return (
    <div class="snack-bar-host">
      <div role="status" aria-live="polite">
        {shown && !shown.error ? bar : null}
      </div>
      <div role="alert">{shown?.error ? bar : null}</div>
    </div>
  );
}
