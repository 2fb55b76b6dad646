/** Messages between the app's pages and its service worker. */

/** A page tells its worker that it has started: it runs the worker's build. */
export const PAGE_STARTED_MESSAGE = 'page-started';
