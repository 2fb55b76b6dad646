/// <reference lib="webworker" />
/**
 * The service worker. It precaches what the app needs to start and to play offline (the app's
 * code, styles, fonts, pictures, the offline tracks, the custom page and the archive's main
 * page), answers range requests for the tracks from that cache, and keeps the shipped pages it
 * has shown (the archive's surah pages) for the next time. A new build's worker takes over at
 * once and removes what the old build cached; the old build's own files stay loadable for the
 * pages that still run it, until they have reloaded (see sw-previous-build.ts).
 */
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import type { PrecacheEntry } from 'workbox-precaching';
import {
  dropPreviousBuildWhenUnused,
  keepPreviousBuildFiles,
  notePreviousBuildPages,
  PAGE_STARTED_MESSAGE,
  plainAddress,
  previousBuildFile,
} from './sw-previous-build';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

const manifest = self.__WB_MANIFEST;

/** A short name of this build, taken from what it precaches. */
function buildName(entries: readonly (PrecacheEntry | string)[]): string {
  let hash = 0;
  for (const entry of entries) {
    const text = typeof entry === 'string' ? entry : `${entry.url}@${entry.revision ?? ''}`;
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return (hash >>> 0).toString(36);
}

const PAGES_PREFIX = 'shipped-pages-';
/** Shipped pages shown once, kept per build so a new build never shows an old page. */
const pagesCache = `${PAGES_PREFIX}${buildName(manifest)}`;

const sameOrigin = (url: URL): boolean => url.origin === self.location.origin;

/** The ids of the app's open pages. */
async function openPageIds(): Promise<string[]> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.map((page) => page.id);
}

// Before this build's precache takes over (and drops what it does not list), the running
// build's files are kept for its open pages.
self.addEventListener('install', (event) => {
  event.waitUntil(
    keepPreviousBuildFiles(
      caches,
      cacheNames.precache,
      (cacheKey) => getCacheKeyForURL(plainAddress(cacheKey)) === cacheKey,
    ).catch(() => undefined),
  );
});

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(PAGES_PREFIX) && name !== pagesCache)
              .map((name) => caches.delete(name)),
          ),
        ),
      openPageIds()
        .then((ids) => notePreviousBuildPages(caches, self.registration.scope, ids))
        .catch(() => undefined),
    ]),
  );
});

// A page that has started runs this build: the previous builds' files may be unused now.
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  if ((data as { type?: unknown }).type !== PAGE_STARTED_MESSAGE) return;
  event.waitUntil(
    openPageIds()
      .then((ids) => dropPreviousBuildWhenUnused(caches, self.registration.scope, ids))
      .catch(() => undefined),
  );
});

// The tracks: the media stack asks for byte ranges, which the precache alone cannot answer.
// Registered before the precache's own route, so it sees the tracks first.
registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.endsWith('.mp3'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(manifest);

// The previous build's code and styles, for its pages still open: this build does not list
// them, and the server may no longer have them.
registerRoute(
  ({ url, request }) =>
    sameOrigin(url) && request.method === 'GET' && url.pathname.includes('/assets/'),
  async ({ request }) => (await previousBuildFile(caches, request.url)) ?? fetch(request),
);

// The app is one page: every navigation of the app itself is answered with it. The shipped
// pages are files of their own.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/downloaded_assets\//, /\/webview\//],
  }),
);

// Shipped files outside the precache (the archive's surah pages): from the cache at once when
// shown before, refreshed in the background.
registerRoute(
  ({ url, request }) =>
    sameOrigin(url) && request.method === 'GET' && url.pathname.includes('/downloaded_assets/'),
  new StaleWhileRevalidate({ cacheName: pagesCache }),
);
