/*
 * Tests how a dashboard's item references become the item objects held by the registered screens,
 * and how each item yields its grid tile. The `registry` helper builds a dashboard, the screens
 * that own its items and the expected list, and the cases run the resolver over them. Resolving
 * writes into the dashboard config's `resolvedItems`, so state carries over between calls on the
 * same config, and each case therefore builds its own registry.
 */
import { describe, expect, it } from 'vitest';
import type { Activity, DashboardItemConfig } from '../../config/records';
import { activity, dashboardScreen, qiblaScreen } from '../../shell/test-fixtures';
import { resolveDashboardItems, tileOf } from './item-resolution';
import { button, linkCard, spacer, titleGroup } from './test-items';

const mainRoute = '/dashboard_main';
const qibla = qiblaScreen();

function registry() {
  const title = titleGroup('titlelistgroup_1_aaaaaaaaaa', 'Title');
  const gap = spacer('spacer_1_bbbbbbbbbb');
  // This button is keyed by the main route but stored under the qibla screen, so its reference
  // must name the qibla route as owner and the main route as item key.
  const qiblaButton = button(mainRoute, qibla);
  const rate = linkCard('linkcard_1_cccccccccc', 'https://store.example.com');
  const dashboard = dashboardScreen(mainRoute, [
    { ownerRoute: mainRoute, itemKey: title.key },
    { ownerRoute: mainRoute, itemKey: gap.key },
    { ownerRoute: qibla.route, itemKey: mainRoute },
    { ownerRoute: mainRoute, itemKey: rate.key },
  ]);
  const screens: Activity[] = [
    activity(qibla, new Map<string, DashboardItemConfig>([[mainRoute, qiblaButton]])),
    activity(
      dashboard,
      new Map<string, DashboardItemConfig>([
        [title.key, title],
        [gap.key, gap],
        [rate.key, rate],
      ]),
    ),
  ];
  return { dashboard, screens, items: [title, gap, qiblaButton, rate] };
}

describe('resolveDashboardItems', () => {
  it('takes each referenced item from its owner screen, in order', () => {
    const { dashboard, screens, items } = registry();
    expect(resolveDashboardItems(dashboard, screens)).toEqual(items);
    // `toBe` demands the very object held by the owner screen; an equal copy would pass the check
    // above but fail here.
    expect(resolveDashboardItems(dashboard, screens)[2]).toBe(items[2]);
  });

  it('resolves once per config and reuses the list', () => {
    const { dashboard, screens } = registry();
    let lookups = 0;
    // The proxy counts reads of the array's `find` property, which stand for screen lookups. Four
    // references give 4 on the first call, and the second call must add none.
    const counting = new Proxy(screens, {
      get(target, property, receiver) {
        if (property === 'find') lookups++;
        return Reflect.get(target, property, receiver) as unknown;
      },
    });
    const first = resolveDashboardItems(dashboard, counting);
    const afterFirst = lookups;
    const second = resolveDashboardItems(dashboard, counting);
    expect(afterFirst).toBe(4);
    expect(lookups).toBe(afterFirst);
    expect(second).toBe(first);
    expect(dashboard.resolvedItems).toBe(first);
  });

  it('leaves out references that do not resolve', () => {
    const { dashboard, screens, items } = registry();
    // The fresh empty `resolvedItems` matters: the spread alone would share the original's array,
    // and a filled one would be returned at once without reading the extra references.
    const broken = {
      ...dashboard,
      resolvedItems: [],
      itemRefs: [
        ...dashboard.itemRefs,
        { ownerRoute: '/missing', itemKey: 'x' },
        { ownerRoute: mainRoute, itemKey: 'nope' },
      ],
    };
    // One added reference fails at the screen and the other at the item key; the four good ones
    // keep their order.
    expect(resolveDashboardItems(broken, screens)).toEqual(items);
  });
});

describe('tileOf', () => {
  it('answers the tile of every kind', () => {
    const { items } = registry();
    // The title has no `rows`, which tells the grid to use its measured height instead of a
    // multiple of the cell size.
    expect(items.map(tileOf)).toEqual([
      { columns: 2 },
      { columns: 2, rows: 1 },
      { columns: 1, rows: 1 },
      { columns: 1, rows: 1 },
    ]);
  });
});
