/*
 * Runs the functions that keep a previous build's files against an in-memory cache storage, with
 * no service worker involved. Most tests start from a precache filled as an old build would leave
 * it, copy what the next build does not list, then note the open pages and check whether the extra
 * cache survives. The order matters, as in the worker: files are copied first, pages noted next,
 * and dropping is tried last. Every test builds its own storage, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  dropPreviousBuildWhenUnused,
  keepPreviousBuildFiles,
  notePreviousBuildPages,
  previousBuildFile,
} from './sw-previous-build';

/** The cache that keeps the files of previous builds. */
const PREVIOUS_BUILD_CACHE = 'app-files-of-previous-builds';

const SCOPE = 'https://app.example/';
const PRECACHE = 'workbox-precache-v2-https://app.example/';

/** An in-memory cache storage: enough of it for the worker's own use. */
class MemoryCaches {
  /**
   * Cache name to entries, each keyed by its full address. Tests read this map directly to see
   * which caches exist.
   */
  readonly stores = new Map<string, Map<string, Response>>();

  has(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.has(name));
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }

  open(name: string): Promise<Cache> {
    // As in a real cache storage, opening a name creates the cache when it is absent, while has()
    // does not. Reopening finds the same entries, so separate calls of the tested functions see
    // each other's writes.
    const entries = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, entries);
    const address = (request: RequestInfo | URL) =>
      typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
    const cache = {
      keys: () => Promise.resolve([...entries.keys()].map((key) => new Request(key))),
      match: (request: RequestInfo | URL, options?: CacheQueryOptions) => {
        const wanted = address(request);
        for (const [key, response] of entries) {
          // With ignoreSearch, both addresses are cut at the first '?', so
          // 'index.html?__WB_REVISION__=1' matches 'index.html'. Otherwise the full text must be
          // equal.
          const same = options?.ignoreSearch
            ? key.split('?')[0] === wanted.split('?')[0]
            : key === wanted;
          // A response body can be read only once, so a clone is handed out and the stored one
          // stays readable for later matches.
          if (same) return Promise.resolve(response.clone());
        }
        return Promise.resolve(undefined);
      },
      put: (request: RequestInfo | URL, response: Response) => {
        entries.set(address(request), response);
        return Promise.resolve();
      },
    };
    // The cast hides that only keys, match and put exist; tested code that calls another cache
    // method would fail here at run time.
    return Promise.resolve(cache as unknown as Cache);
  }

  asStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

async function oldBuildInstalled(): Promise<MemoryCaches> {
  const storage = new MemoryCaches();
  const precache = await storage.open(PRECACHE);
  await precache.put(`${SCOPE}assets/qibla-screen-OLD.js`, new Response('old qibla'));
  await precache.put(`${SCOPE}assets/shared-SAME.js`, new Response('shared'));
  // The revision parameter is part of the precache key. The next build lists the page with
  // revision 2, so this entry counts as stale although its path is unchanged.
  await precache.put(`${SCOPE}index.html?__WB_REVISION__=1`, new Response('old page'));
  return storage;
}

/** What the next build lists: the shared file and a new index page. */
const nextBuildKeeps = (key: string) =>
  key === `${SCOPE}assets/shared-SAME.js` || key === `${SCOPE}index.html?__WB_REVISION__=2`;

describe('the previous build’s files', () => {
  it('are the precached files the next build does not list, under their plain address', async () => {
    const storage = await oldBuildInstalled();
    await keepPreviousBuildFiles(storage.asStorage(), PRECACHE, nextBuildKeeps);
    // Of three precached entries, the shared file is left out because the next build keeps it, and
    // the index page loses its revision parameter. Sorting makes the check independent of the
    // order in which the parallel copies finish.
    expect([...(storage.stores.get(PREVIOUS_BUILD_CACHE)?.keys() ?? [])].sort()).toEqual([
      `${SCOPE}assets/qibla-screen-OLD.js`,
      `${SCOPE}index.html`,
    ]);
    const file = await previousBuildFile(storage.asStorage(), `${SCOPE}assets/qibla-screen-OLD.js`);
    expect(await file?.text()).toBe('old qibla');
    expect(await previousBuildFile(storage.asStorage(), `${SCOPE}assets/other.js`)).toBeUndefined();
  });

  it('stay while a page that ran the previous build is open, and go once none is', async () => {
    const storage = await oldBuildInstalled();
    await keepPreviousBuildFiles(storage.asStorage(), PRECACHE, nextBuildKeeps);
    await notePreviousBuildPages(storage.asStorage(), SCOPE, ['page-a', 'page-b']);
    // page-b was noted and is still open, so the cache stays; page-c was never noted and does not
    // count.
    await dropPreviousBuildWhenUnused(storage.asStorage(), SCOPE, ['page-b', 'page-c']);
    expect(storage.stores.has(PREVIOUS_BUILD_CACHE)).toBe(true);
    // Only page-c is left, which is not among the noted pages, so the whole cache is deleted even
    // though a page is open.
    await dropPreviousBuildWhenUnused(storage.asStorage(), SCOPE, ['page-c']);
    expect(storage.stores.has(PREVIOUS_BUILD_CACHE)).toBe(false);
  });

  it('go at once when no page is open as the next build takes over', async () => {
    const storage = await oldBuildInstalled();
    await keepPreviousBuildFiles(storage.asStorage(), PRECACHE, nextBuildKeeps);
    await notePreviousBuildPages(storage.asStorage(), SCOPE, []);
    expect(storage.stores.has(PREVIOUS_BUILD_CACHE)).toBe(false);
  });

  it('are none on a first install, when nothing was precached before', async () => {
    const storage = new MemoryCaches();
    await keepPreviousBuildFiles(storage.asStorage(), PRECACHE, nextBuildKeeps);
    await notePreviousBuildPages(storage.asStorage(), SCOPE, ['page-a']);
    // Zero caches shows that both calls returned before opening anything, since open() would have
    // created an entry.
    expect(storage.stores.size).toBe(0);
  });
});
