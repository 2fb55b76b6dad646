/** Messages between the app's pages and its service worker. */

/** A page tells its worker that it has started: it runs the worker's build. */
export const PAGE_STARTED_MESSAGE = 'page-started';

/**
 * Set on <html> by the page's launch script when a newer worker took over from the one that
 * controlled the page as it loaded, before the app's code was there to listen.
 */
export const WORKER_REPLACED_ATTRIBUTE = 'data-worker-replaced';
