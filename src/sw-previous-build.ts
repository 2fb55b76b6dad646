/// <reference lib="webworker" />
/**
 * The running build's files, kept for its pages after a new build's worker has taken over.
 * A page keeps running the build it loaded until it reloads (it waits for the sound to stop),
 * and it loads a screen's code only when the screen first opens: those files must stay
 * loadable, though the new build's precache drops them and the server may no longer have them.
 *
 * When a new worker installs, the precached files that its build no longer lists are copied
 * into a cache of their own; its pages are answered from there. The cache remembers which pages
 * were open when the new worker took over, and goes once none of them is left.
 */

/** The cache of the files the previous builds' pages may still ask for. */
const PREVIOUS_BUILD_CACHE = 'app-files-of-previous-builds';
/** The entry under which that cache lists the pages that still run a previous build. */
const PAGES_ENTRY = '__pages-of-previous-builds';
export { PAGE_STARTED_MESSAGE } from './platform/service-worker/messages';

/** The address a precache entry is kept under: without the precache's revision parameter. */
export function plainAddress(cacheKey: string): string {
  const url = new URL(cacheKey);
  url.searchParams.delete('__WB_REVISION__');
  return url.href;
}

/**
 * Copies what `precacheName` holds and the new build does not list (`isCurrent` tells the
 * cache keys the new build keeps) into the previous builds' cache. Run while the new worker
 * installs, before it activates and drops them.
 */
export async function keepPreviousBuildFiles(
  storage: CacheStorage,
  precacheName: string,
  isCurrent: (cacheKey: string) => boolean,
): Promise<void> {
  if (!(await storage.has(precacheName))) return;
  const precache = await storage.open(precacheName);
  const stale = (await precache.keys()).filter((request) => !isCurrent(request.url));
  if (stale.length === 0) return;
  const kept = await storage.open(PREVIOUS_BUILD_CACHE);
  await Promise.all(
    stale.map(async (request) => {
      const response = await precache.match(request);
      if (response) await kept.put(plainAddress(request.url), response);
    }),
  );
}

function pagesAddress(scope: string): string {
  return new URL(PAGES_ENTRY, scope).href;
}

/**
 * Notes the pages open as the new worker activates: they run the previous build. With none
 * open, nothing needs the previous files and they go at once.
 */
export async function notePreviousBuildPages(
  storage: CacheStorage,
  scope: string,
  pageIds: readonly string[],
): Promise<void> {
  if (!(await storage.has(PREVIOUS_BUILD_CACHE))) return;
  if (pageIds.length === 0) {
    await storage.delete(PREVIOUS_BUILD_CACHE);
    return;
  }
  const kept = await storage.open(PREVIOUS_BUILD_CACHE);
  await kept.put(
    pagesAddress(scope),
    new Response(JSON.stringify(pageIds), { headers: { 'content-type': 'application/json' } }),
  );
}

/** Removes the previous builds' files once none of the pages that ran them is open. */
export async function dropPreviousBuildWhenUnused(
  storage: CacheStorage,
  scope: string,
  openPageIds: readonly string[],
): Promise<void> {
  if (!(await storage.has(PREVIOUS_BUILD_CACHE))) return;
  const kept = await storage.open(PREVIOUS_BUILD_CACHE);
  const noted = await kept.match(pagesAddress(scope));
  let pages: unknown = [];
  try {
    pages = noted ? await noted.json() : [];
  } catch {
    pages = [];
  }
  const open = new Set(openPageIds);
  const stillOpen = Array.isArray(pages) && pages.some((id) => open.has(String(id)));
  if (!stillOpen) await storage.delete(PREVIOUS_BUILD_CACHE);
}

/** A file of a previous build, when one is kept for `address`. */
export async function previousBuildFile(
  storage: CacheStorage,
  address: string,
): Promise<Response | undefined> {
  if (!(await storage.has(PREVIOUS_BUILD_CACHE))) return undefined;
  const kept = await storage.open(PREVIOUS_BUILD_CACHE);
  return kept.match(address, { ignoreSearch: true });
}
