/**
 * The app's service worker, registered from the page: it keeps the app and its shipped files
 * in the browser's cache so the app starts and plays its shipped tracks without a network.
 */
import { errorText } from '../../core/log';
import { PAGE_STARTED_MESSAGE } from './messages';

export interface ServiceWorkerOptions {
  /** Address of the worker script. */
  readonly scriptUrl: string;
  /** Told when registration failed or is not possible here, with a text that says why. */
  readonly onRegisterError: (reason: string) => void;
  /**
   * Told when a newer worker took over a page that an older one controlled: the page runs the
   * old build, whose lazily loaded files the new cache no longer holds.
   */
  readonly onUpdated: () => void;
  /**
   * The worker that controlled the page when it started (`navigator.serviceWorker.controller`
   * read first thing). Registration comes later, after the first screen: a newer worker that took
   * over in between is an update too, though its change event came before anyone listened.
   * Without it, the controller at registration stands for the page's own.
   */
  readonly controllerAtStart?: ServiceWorker | null;
  /**
   * A newer worker took over before `controllerAtStart` was read (the page's launch script saw
   * it): an update as well.
   */
  readonly replacedBeforeStart?: boolean;
}

/**
 * Registers the worker. Registration happens offline too (the browser keeps the registration
 * and checks for a newer script when it can); a browser without service workers, or one that
 * answers registration without a registration, is told to `onRegisterError`.
 */
export function registerServiceWorker(options: ServiceWorkerOptions): void {
  const container = (navigator as Partial<Navigator>).serviceWorker;
  if (!container) {
    options.onRegisterError('service workers are unavailable in this browser');
    return;
  }
  const atStart =
    options.controllerAtStart === undefined ? container.controller : options.controllerAtStart;
  let controlled = container.controller !== null;
  let reported = false;
  const updated = (): void => {
    if (reported) return;
    reported = true;
    options.onUpdated();
  };
  container.addEventListener('controllerchange', () => {
    // The first worker taking over a fresh page is no update; any later one is.
    if (!controlled) {
      controlled = true;
      return;
    }
    updated();
  });
  // A newer worker took over while the page was starting, before this listened.
  const now = container.controller;
  if (
    options.replacedBeforeStart === true ||
    (atStart !== null && now !== null && now !== atStart)
  ) {
    updated();
  }
  container
    .register(options.scriptUrl, { scope: './', updateViaCache: 'none' })
    .then((registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) options.onRegisterError('the browser returned no registration');
    })
    .catch((error: unknown) => options.onRegisterError(errorText(error)));
  // The page runs the build of the worker that controls it: files kept for pages of an
  // earlier build may go once none of those is open.
  const controller: ServiceWorker | null = container.controller;
  if (controller !== null) controller.postMessage({ type: PAGE_STARTED_MESSAGE });
}
