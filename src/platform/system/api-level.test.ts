/*
 * Checks both API-level functions against five user agents, each row giving the level read and the
 * level reported.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevel, webApiLevel } from './api-level';

describe('API level of the web build', () => {
  // Android 4.4.2 reads as 19 and is raised to 21; Android 18 lies past the table, so 36 + (18 -
  // 16) = 38.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 34, 34],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Nexus 5X)', 27, 27],
    ['Mozilla/5.0 (Linux; Android 4.4.2; GT-I9505)', 19, 21],
    ['Mozilla/5.0 (Linux; Android 18; Future)', 38, 38],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', undefined, 21],
  ])('%s: Android level %s, reported %i', (userAgent, android, reported) => {
    expect(androidApiLevel(userAgent)).toBe(android);
    expect(webApiLevel(userAgent)).toBe(reported);
  });
});
