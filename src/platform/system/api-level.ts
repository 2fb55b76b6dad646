/**
 * The operating-system API level the web build reports: the level of the Android release named
 * in the user agent, as a native shell on that release would report it, and never below
 * `WEB_MINIMUM_API_LEVEL` (a browser that runs this app runs the web platform it needs).
 */
const WEB_MINIMUM_API_LEVEL = 21;

/** API levels of Android releases, by major (and for 4.4, 5.1, 7.1 and 8.1, minor) version. */
const levels: readonly (readonly [version: number, level: number])[] = [
  [4.4, 19],
  [5, 21],
  [5.1, 22],
  [6, 23],
  [7, 24],
  [7.1, 25],
  [8, 26],
  [8.1, 27],
  [9, 28],
  [10, 29],
  [11, 30],
  [12, 31],
  [13, 33],
  [14, 34],
  [15, 35],
  [16, 36],
];

/**
 * The Android API level named by a user agent, or undefined when it names no Android release.
 * Test seam: tested on its own with user agents of each release.
 */
export function androidApiLevel(userAgent: string): number | undefined {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return undefined;
  const version = Number(match[1]) + Number(match[2] ?? 0) / 10;
  let found: number | undefined;
  for (const [release, level] of levels) if (version >= release) found = level;
  // Releases newer than the table: one level per major version after the last entry.
  const last = levels[levels.length - 1];
  if (last && version >= last[0] + 1) found = last[1] + Math.floor(version - last[0]);
  return found;
}

/** The level the web build reports for a user agent. */
export function webApiLevel(userAgent: string): number {
  return Math.max(WEB_MINIMUM_API_LEVEL, androidApiLevel(userAgent) ?? WEB_MINIMUM_API_LEVEL);
}
