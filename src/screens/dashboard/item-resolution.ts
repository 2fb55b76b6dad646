/** Dashboard items: resolved once per dashboard config from the registered screens. */
import type {
  Activity,
  DashboardItemConfig,
  DashboardScreenConfig,
  ItemTile,
} from '../../config/records';
import { log } from '../../core/log';
import { findActivity } from '../../shell/registry';

/**
 * The items a dashboard shows, in display order. The first call fills the config's resolved
 * items; later calls for the same config return that list. A reference that names no screen or
 * no item is left out (and logged).
 */
export function resolveDashboardItems(
  config: DashboardScreenConfig,
  screens: readonly Activity[],
): readonly DashboardItemConfig[] {
  if (config.resolvedItems.length > 0) return config.resolvedItems;
  const items: DashboardItemConfig[] = [];
  for (const ref of config.itemRefs) {
    const item = findActivity(screens, ref.ownerRoute)?.items.get(ref.itemKey);
    if (item === undefined) {
      log('Dashboard item not found:', ref.ownerRoute, ref.itemKey);
      continue;
    }
    items.push(item);
  }
  config.resolvedItems.push(...items);
  return config.resolvedItems;
}

/** The placement of an item in the grid. */
export function tileOf(item: DashboardItemConfig): ItemTile {
  switch (item.type) {
    case 'titleListGroup':
    case 'spacer':
      return item.tile;
    case 'dashboardButton':
    case 'linkCard':
      return { columns: item.columns, rows: item.rows };
  }
}
