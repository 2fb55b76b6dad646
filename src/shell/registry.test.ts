/*
 * Checks the two lookups that treat duplicate routes in opposite ways: findActivity returns the
 * first match, while routeTableEntries keeps the last. The screens are picked by index from the
 * real app config, so reordering that config affects these tests.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { activityFor } from '../config/activities';
import { findActivity, routeTableEntries } from './registry';

describe('screen registry', () => {
  const config = createAppConfig();

  it('finds the first screen with a route, and nothing for an unknown or differently cased one', () => {
    expect(findActivity(config.screens, '/about')?.config.kind).toBe('about');
    expect(findActivity(config.screens, '/About')).toBeUndefined();
    expect(findActivity(config.screens, '/nowhere')).toBeUndefined();
    // A copy with the same route but another identity; toBe then tells which of the two was
    // returned.
    const duplicate = activityFor({ ...config.screens[3]!.config });
    expect(findActivity([config.screens[3]!, duplicate], duplicate.config.route)).toBe(
      config.screens[3],
    );
  });

  it('lets a later entry with the same route win in the route table', () => {
    const first = config.screens[3]!;
    const later = activityFor({ ...first.config });
    const table = routeTableEntries([first, config.screens[7]!, later], (activity) => activity);
    expect(table.get(first.config.route)).toBe(later);
    // Three entries give two keys. The later one replaces the value, but the route keeps the place
    // of its first insertion, ahead of "/about".
    expect([...table.keys()]).toEqual([first.config.route, '/about']);
  });
});
