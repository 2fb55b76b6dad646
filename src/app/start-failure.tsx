/** What the page shows when the app could not start: a short message and a way to reload. */
import { render } from 'preact';
import './start-failure.css';

interface StartFailureProps {
  readonly appName?: string;
  readonly onReload: () => void;
}

function StartFailure(props: StartFailureProps) {
  return (
    <main class="start-failure" aria-labelledby="start-failure-title">
      {props.appName ? <p class="start-failure__app">{props.appName}</p> : null}
      <h1 id="start-failure-title" class="start-failure__title">
        The app could not start.
      </h1>
      <p class="start-failure__text">Something went wrong while it was starting.</p>
      <button type="button" class="start-failure__reload" onClick={props.onReload}>
        Reload
      </button>
    </main>
  );
}

/**
 * Replaces whatever `container` holds (the launch screen, a half-drawn app) by the message. It
 * is drawn into an element of its own, so no state a failed render left on `container` is used.
 */
export function showStartFailure(container: HTMLElement, props: StartFailureProps): void {
  const host = document.createElement('div');
  host.className = 'start-failure-host';
  container.replaceChildren(host);
  try {
    render(<StartFailure {...props} />, host);
    host.querySelector<HTMLElement>('.start-failure__reload')?.focus();
  } catch {
    host.textContent = 'The app could not start. Reload the page to try again.';
  }
}
