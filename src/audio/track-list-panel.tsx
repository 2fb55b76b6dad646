/** The playlist panel: slides over the artwork, lists the tracks and marks the selected one. */
import { Component, type ComponentChildren, type JSX, type TargetedKeyboardEvent } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useHolder } from '../ui/holder-hooks';
import type { PanelController } from './panel-controller';
import { usePlayerHolder, usePlayerState } from './player-context';
import { type PlaybackItem, playbackItemListEquals } from './tracks';

/** Length of the panel's slide. */
const PANEL_ANIMATION_MS = 200;

/** A row's text: the title, with " - " and the artist when it has one. */
function trackRowText(item: PlaybackItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

interface ListView {
  readonly items: readonly PlaybackItem[];
  readonly selected: number;
  readonly isActive: boolean;
}

interface TrackRowProps {
  readonly item: PlaybackItem;
  readonly index: number;
  readonly selected: boolean;
  /** The row that Tab reaches; the arrow keys move it. */
  readonly focusable: boolean;
  readonly onTap: (index: number) => void;
}

/**
 * One row; it re-renders only when its own props change, never for a position tick.
 *
 * Test seam: tests count its renders.
 */
export class TrackRow extends Component<TrackRowProps> {
  override shouldComponentUpdate(next: TrackRowProps): boolean {
    const props = this.props;
    return (
      next.item !== props.item ||
      next.index !== props.index ||
      next.selected !== props.selected ||
      next.focusable !== props.focusable ||
      next.onTap !== props.onTap
    );
  }

  override render(): JSX.Element {
    const props = this.props;
    return (
      <li
        role="option"
        class={`track-row text-subtitle1${props.selected ? ' track-row--selected' : ''}`}
        aria-selected={props.selected}
        tabIndex={props.focusable ? 0 : -1}
        data-index={props.index}
        onClick={() => props.onTap(props.index)}
      >
        <span class="track-row__text" dir="auto">
          {trackRowText(props.item)}
        </span>
      </li>
    );
  }
}

/** The row index a key moves the focus to from `from` in a list of `count`, if any. */
function rowKeyTarget(key: string, from: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, from + 1);
    case 'ArrowUp':
      return Math.max(0, from - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The sliding frame; it follows the panel's animation without rebuilding the rows. */
function PanelFrame(props: {
  readonly panel: PanelController;
  readonly children: ComponentChildren;
}): JSX.Element {
  const panel = useHolder(props.panel, (s) => s);
  const hidden = panel.target === 0 && panel.settled;
  useEffect(() => {
    if (panel.settled) return;
    const timer = setTimeout(() => props.panel.settle(), PANEL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [panel, props.panel]);
  return (
    <div
      id="track-list-panel"
      class={`track-list-panel${panel.target === 1 ? ' track-list-panel--open' : ''}${hidden ? ' track-list-panel--closed' : ''}`}
    >
      {props.children}
    </div>
  );
}

export function TrackListPanel(props: { readonly panel: PanelController }): JSX.Element {
  const holder = usePlayerHolder();
  const view = usePlayerState(
    (s): ListView =>
      s.isActive
        ? { items: s.queue, selected: s.currentIndex, isActive: true }
        : { items: s.tracks, selected: s.selectedIndex, isActive: false },
    (a, b) =>
      a.isActive === b.isActive &&
      a.selected === b.selected &&
      (a.items === b.items || playbackItemListEquals(a.items, b.items)),
  );
  const onTap = useCallback(
    (index: number): void => {
      if (holder.value.isActive) {
        void holder.skipToTrack(index).then(() => holder.play());
      } else {
        holder.selectTrack(index);
      }
    },
    [holder],
  );
  // The row Tab reaches: the selected one until the arrow keys move it.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => setFocused(undefined), [view.selected, view.items]);
  const focusIndex = focused ?? view.selected;
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLUListElement>): void => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('.track-row');
    const from = row ? Number(row.dataset.index) : focusIndex;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (row) onTap(from);
      return;
    }
    const to = rowKeyTarget(event.key, from, view.items.length);
    if (to === undefined) return;
    event.preventDefault();
    setFocused(to);
    list.current?.querySelector<HTMLElement>(`.track-row[data-index="${to}"]`)?.focus();
  };
  return (
    <PanelFrame panel={props.panel}>
      {/* Laid out while collapsed, only not shown: opening the panel then costs no row layout. */}
      <ul ref={list} class="track-list" role="listbox" aria-label="Playlist" onKeyDown={onKeyDown}>
        {view.items.map((item, index) => (
          <TrackRow
            key={item.id}
            item={item}
            index={index}
            selected={index === view.selected}
            focusable={index === focusIndex}
            onTap={onTap}
          />
        ))}
      </ul>
    </PanelFrame>
  );
}
