import type { Activity } from '../config/records';

/** The first registered screen whose route equals `route`, or undefined. */
export function findActivity(screens: readonly Activity[], route: string): Activity | undefined {
  return screens.find((activity) => activity.config.route === route);
}

/**
 * Route table entries in registry order; a later entry with the same route replaces an earlier
 * one (a Map keeps the first insertion's position, which only matters for iteration).
 */
export function routeTableEntries<B>(
  screens: readonly Activity[],
  builderFor: (activity: Activity) => B,
): Map<string, B> {
  const table = new Map<string, B>();
  for (const activity of screens) table.set(activity.config.route, builderFor(activity));
  return table;
}
