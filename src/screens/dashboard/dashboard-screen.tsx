/**
 * A dashboard: a grid of configured items in the shared screen frame, with an app bar only when
 * its configuration asks for one.
 */
import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { useAppConfig } from '../../shell/app-config-context';
import type { DashboardItemConfig, DashboardScreenConfig } from '../../config/records';
import { LazyAppBar } from '../../shell/lazy-app-bar';
import { ScreenFrame } from '../../shell/screen-frame';
import { DashboardGrid } from './dashboard-grid';
import { resolveDashboardItems } from './item-resolution';

export interface DashboardScreenProps {
  readonly config: DashboardScreenConfig;
}

const listKeys = new WeakMap<readonly DashboardItemConfig[], number>();
let nextListKey = 1;

/** A key per item list, so that a new list gives a new grid. */
function keyOf(items: readonly DashboardItemConfig[]): number {
  let key = listKeys.get(items);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(items, key);
  }
  return key;
}

export function DashboardScreen({ config }: DashboardScreenProps): JSX.Element {
  const { screens } = useAppConfig();
  const items = useMemo(() => resolveDashboardItems(config, screens), [config, screens]);
  return (
    <ScreenFrame config={config}>
      <DashboardGrid
        key={keyOf(items)}
        items={items}
        columnCount={config.columnCount}
        header={config.showAppBar ? <LazyAppBar config={config} /> : undefined}
      />
    </ScreenFrame>
  );
}
