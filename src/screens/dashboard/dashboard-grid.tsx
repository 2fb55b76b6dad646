/**
 * The dashboard's staggered grid: cells as tall as a column is wide, items placed in order at
 * the shortest place from the start edge, no spacing, scrolling vertically. Items are built as
 * they come near the visible area; until then their place is kept empty at the right size.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DashboardItemConfig, ItemTile } from '../../config/records';
import { navigateToScreen } from '../../shell/navigation-dispatcher';
import { useNavigationDispatcher } from '../../shell/navigation-dispatcher-context';
import { openExternalUrlInBackground } from '../../shell/open-external-url';
import { usePlatform } from '../../platform/platform-context';
import { useNavigator } from '../../ui/navigator/context';
import { DashboardCard } from './dashboard-card';
import { layoutGrid, type TilePlacement } from './grid-layout';
import { tileOf } from './item-resolution';
import { textStyleCss } from './text-style';
import './dashboard.css';

interface DashboardGridProps {
  /**
   * Read only when the grid is created. A changed list shows only if the caller also gives the
   * grid a new `key`, as the dashboard screen does.
   */
  readonly items: readonly DashboardItemConfig[];
  readonly columnCount: number;
  /** Drawn above the grid inside the same scrolling area (a collapsing app bar). */
  readonly header?: ComponentChildren;
}

/** Tracks the content width of `element`. */
function useWidth(element: HTMLElement | null): number {
  // Stays 0 until the element exists and has been measured, so the first layout is computed with
  // cells of no width.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    // Measured at once, so the width doesn't wait for the observer; where `ResizeObserver` is
    // missing, this first value stays.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function DashboardGrid({ items, columnCount, header }: DashboardGridProps): JSX.Element {
  // The items and their tiles are taken once, when the grid is created.
  const [entries] = useState(() =>
    items.map((item): { item: DashboardItemConfig; tile: ItemTile } => ({
      item,
      tile: tileOf(item),
    })),
  );
  // The two elements are held in state, not in refs, because their arrival must cause a render:
  // the width hook needs the grid element, and the cells need the scroller as the root of their
  // observers.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // Measured heights by item index, filled only for cells that fit their content; an entry is
  // undefined until its cell reports.
  const [fitHeights, setFitHeights] = useState<readonly (number | undefined)[]>([]);
  const width = useWidth(grid);
  // At least one column, since the width is divided by this: a configured 0 gives one column of
  // full width.
  const columns = Math.max(1, columnCount);
  // Computed again on every render from the tiles, the cell size and the heights reported so far.
  // A width of 360 with 3 columns gives cells of 120.
  const layout = layoutGrid(
    entries.map((entry) => entry.tile),
    columns,
    width / columns,
    fitHeights,
  );
  const cellWidth = width / columns;

  // Must keep its identity between renders: the measuring effect in each cell depends on it, and a
  // new function would disconnect and recreate the observers every time.
  const onMeasured = useCallback((index: number, height: number) => {
    setFitHeights((current) => {
      // Returning the same array skips the render. Without this, measuring, laying out and
      // rendering could go on setting each other off.
      if (current[index] === height) return current;
      const next = [...current];
      // Cells may report in any order; writing past the end leaves the earlier entries undefined,
      // which counts as not measured yet.
      next[index] = height;
      return next;
    });
  }, []);

  return (
    <div class="dashboard-grid__scroll" ref={setScroller}>
      {header}
      <div class="dashboard-grid" ref={setGrid} style={{ height: `${layout.height}px` }}>
        {entries.map(({ item, tile }, index) => {
          const placement = layout.placements[index];
          if (!placement) return null;
          return (
            <GridCell
              key={item.key}
              index={index}
              item={item}
              placement={placement}
              cellWidth={cellWidth}
              fits={tile.rows === undefined}
              root={scroller}
              onMeasured={onMeasured}
            />
          );
        })}
      </div>
    </div>
  );
}

interface GridCellProps {
  readonly index: number;
  readonly item: DashboardItemConfig;
  readonly placement: TilePlacement;
  readonly cellWidth: number;
  /** The cell is as tall as its content. */
  readonly fits: boolean;
  /**
   * Null on the first render, before the scrolling element is known; cells that build late start
   * observing only once it is set.
   */
  readonly root: HTMLElement | null;
  readonly onMeasured: (index: number, height: number) => void;
}

/**
 * A cell works in one of two ways. One that fits its content builds its item at once and reports
 * its height, from which the grid lays out again. One with a fixed number of rows takes its height
 * from the placement and builds its item when it comes near the visible area. Once built, an item
 * stays built, even when scrolled far away.
 */
function GridCell(props: GridCellProps): JSX.Element {
  const { index, item, placement, cellWidth, fits, root, onMeasured } = props;
  const cell = useRef<HTMLDivElement>(null);
  // Items that fit their content are built at once: their height is needed for the layout.
  const [built, setBuilt] = useState(fits || typeof IntersectionObserver === 'undefined');

  useLayoutEffect(() => {
    const element = cell.current;
    if (!fits || !element) return;
    onMeasured(index, element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    // Reports again when the content's height changes later, for example when a new column width
    // wraps the text differently.
    const observer = new ResizeObserver(() => {
      onMeasured(index, element.getBoundingClientRect().height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fits, index, onMeasured]);

  useLayoutEffect(() => {
    const element = cell.current;
    if (built || !element || !root) return;
    // The margin widens the observed area by half the scroller's height above and below: with a
    // scroller 800px high, an item is built when its cell comes within 400px of the visible part.
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((record) => record.isIntersecting)) {
          setBuilt(true);
          observer.disconnect();
        }
      },
      { root, rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built, root]);

  // `insetInlineStart` counts columns from the start edge, so the grid mirrors in right-to-left
  // text. With cells 120 wide, column 1 and span 2 give a start of 120px and a width of 240px.
  const style: Record<string, string> = {
    top: `${placement.top}px`,
    insetInlineStart: `${placement.column * cellWidth}px`,
    width: `${placement.span * cellWidth}px`,
  };
  // A fitting cell gets no height of its own; setting one would make it measure the layout's value
  // instead of its content.
  if (!fits) style.height = `${placement.height}px`;
  if (placement.span === 0) style.display = 'none';
  return (
    <div ref={cell} class="dashboard-grid__cell" style={style}>
      {built && <GridItem item={item} />}
    </div>
  );
}

/**
 * The hooks run before the switch, so they are called in the same order for every item type.
 */
function GridItem({ item }: { readonly item: DashboardItemConfig }): JSX.Element | null {
  const navigator = useNavigator();
  const dispatcher = useNavigationDispatcher();
  const { urlLauncher } = usePlatform();
  switch (item.type) {
    case 'spacer':
      // The empty cell around it still takes up its place in the grid.
      return null;
    case 'titleListGroup': {
      const space = item.innerSpace;
      return (
        <div
          class="dashboard-title"
          style={{
            padding: `${space.top}px ${space.right}px ${space.bottom}px ${space.left}px`,
          }}
        >
          <p class="dashboard-title__text" dir="auto" style={textStyleCss(item.textStyle)}>
            {item.text}
          </p>
        </div>
      );
    }
    case 'dashboardButton':
      return (
        <DashboardCard
          item={item}
          onActivate={() => {
            void navigateToScreen(navigator, item.target, dispatcher);
          }}
        />
      );
    case 'linkCard':
      return (
        <DashboardCard
          item={item}
          onActivate={() => {
            openExternalUrlInBackground(item.url, urlLauncher);
          }}
        />
      );
  }
}
