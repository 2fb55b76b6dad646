// Where each surah sits in the two players' track lists, read from the same data and in the same
// order as the app builds the lists (src/config/app/tracks.ts): the offline list follows
// offline-track-files.json (not in surah order: 58 comes before 57), the online list follows
// surahs.json. A surah page's listen links name these 1-based places.
import { readFileSync } from 'node:fs';

/** @param {string} name */
function configJson(name) {
  return JSON.parse(readFileSync(new URL(`../../src/config/app/${name}`, import.meta.url), 'utf8'));
}

/**
 * The 1-based place of every surah in each list: surah number -> place.
 * @returns {{ offline: ReadonlyMap<number, number>, online: ReadonlyMap<number, number> }}
 */
export function trackPlaces() {
  /** @type {{ surah: number }[]} */
  const offlineFiles = configJson('offline-track-files.json');
  /** @type {{ number: number }[]} */
  const surahs = configJson('surahs.json');
  return {
    offline: new Map(offlineFiles.map((track, index) => [track.surah, index + 1])),
    online: new Map(surahs.map((surah, index) => [surah.number, index + 1])),
  };
}
