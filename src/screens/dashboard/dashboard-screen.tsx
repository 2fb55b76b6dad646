/**
 * A dashboard: a grid of configured items in the shared screen frame, with an app bar only when
 * its configuration asks for one.
 */
import type { JSX } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { useAppConfig } from '../../shell/app-config-context';
import type { DashboardItemConfig, DashboardScreenConfig } from '../../config/records';
import { LazyAppBar } from '../../shell/lazy-app-bar';
import { ScreenFrame } from '../../shell/screen-frame';
import { DashboardGrid } from './dashboard-grid';
import { resolveDashboardItems } from './item-resolution';

interface DashboardScreenProps {
  readonly config: DashboardScreenConfig;
}

/** A key for the item list, which changes with the list: a new list gives a new grid. */
function useListKey(items: readonly DashboardItemConfig[]): number {
  const shown = useRef({ items, key: 0 });
  if (shown.current.items !== items) shown.current = { items, key: shown.current.key + 1 };
  return shown.current.key;
}

export function DashboardScreen({ config }: DashboardScreenProps): JSX.Element {
  const { screens } = useAppConfig();
  const items = useMemo(() => resolveDashboardItems(config, screens), [config, screens]);
  const listKey = useListKey(items);
  return (
    <ScreenFrame config={config}>
      <DashboardGrid
        key={listKey}
        items={items}
        columnCount={config.columnCount}
        header={config.showAppBar ? <LazyAppBar config={config} /> : undefined}
      />
    </ScreenFrame>
  );
}
