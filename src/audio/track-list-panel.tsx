/** The playlist panel: slides over the artwork, lists the tracks and marks the selected one. */
import type { ComponentChildren, JSX } from 'preact';
import { memo } from 'preact/compat';
import { useCallback, useEffect } from 'preact/hooks';
import { useHolder } from '../ui/holder-hooks';
import type { PanelController } from './panel-controller';
import { usePlayerHolder, usePlayerState } from './player-context';
import { type PlaybackItem, playbackItemListEquals } from './tracks';

/** Length of the panel's slide. */
export const PANEL_ANIMATION_MS = 200;

/** A row's text: the title, with " - " and the artist when it has one. */
export function trackRowText(item: PlaybackItem): string {
  return item.artist === undefined ? item.title : `${item.title} - ${item.artist}`;
}

interface ListView {
  readonly items: readonly PlaybackItem[];
  readonly selected: number;
  readonly isActive: boolean;
}

const TrackRow = memo(function TrackRow(props: {
  readonly item: PlaybackItem;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}): JSX.Element {
  return (
    <li
      role="option"
      class={`track-row text-subtitle1${props.selected ? ' track-row--selected' : ''}`}
      aria-selected={props.selected}
      tabIndex={props.selected ? 0 : -1}
      onClick={() => props.onTap(props.index)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        props.onTap(props.index);
      }}
    >
      <span class="track-row__text">{trackRowText(props.item)}</span>
    </li>
  );
});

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
  return (
    <PanelFrame panel={props.panel}>
      {/* Laid out while collapsed, only not shown: opening the panel then costs no row layout. */}
      <ul class="track-list" role="listbox" aria-label="Playlist">
        {view.items.map((item, index) => (
          <TrackRow
            key={item.id}
            item={item}
            index={index}
            selected={index === view.selected}
            onTap={onTap}
          />
        ))}
      </ul>
    </PanelFrame>
  );
}
