/** The transport row of the audio screen: repeat, previous, play/pause, next, playlist. */
import type { JSX } from 'preact';
import { IconButton } from '../ui/icon-button';
import { Icon } from '../ui/icon/icon';
import { materialIcons } from '../ui/icon/material-glyphs';
import { useHolder } from '../ui/holder-hooks';
import { TOUCH_TARGET } from '../ui/touch-target';
import type { PanelController } from './panel-controller';
import { usePlayerHolder, usePlayerState } from './player-context';
import type { PlayerViewState } from './player-views';
import type { PlaybackItem } from './tracks';

/**
 * Whether previous (or next) can move: active, an item, and not already at that end.
 *
 * Test seam: the rule, tested against the states the buttons are drawn for.
 */
export function canSkip(state: PlayerViewState, direction: 'previous' | 'next'): boolean {
  const { currentItem, queue, isActive } = state;
  // An empty queue has no ends, so it is ruled out before they are read.
  if (!isActive || !currentItem || queue.length === 0) return false;
  // With a queue of A, B, C and C as the current item, next is off and previous is on; with a
  // single item both are off. The item itself is compared, not its position, so an item equal to
  // the last one counts as the end even if it also stands earlier in the queue.
  const end = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return !currentItem.equals(end);
}

/**
 * Selects only the yes or no, so a change of queue or item that leaves the answer as it was does
 * not redraw the button.
 */
function useSkipState(direction: 'previous' | 'next'): boolean {
  return usePlayerState((state) => canSkip(state, direction));
}

export function PreviousButton(): JSX.Element {
  const holder = usePlayerHolder();
  const enabled = useSkipState('previous');
  return (
    <IconButton
      icon={materialIcons.skipPrevious}
      label="Previous"
      size={26}
      disabled={!enabled}
      onClick={() => {
        // Reported before the skip, while the duration in the state still belongs to the item
        // being left.
        holder.reportDuration();
        void holder.skipToPrevious();
      }}
    />
  );
}

export function NextButton(): JSX.Element {
  const holder = usePlayerHolder();
  // The repeat mode plays no part in the rule, so the button is off on the last item even with
  // repeat on.
  const enabled = useSkipState('next');
  return (
    <IconButton
      icon={materialIcons.skipNext}
      label="Next"
      size={26}
      disabled={!enabled}
      onClick={() => {
        // The same order as for previous: once the skip has begun, the duration could be sent for
        // the wrong item.
        holder.reportDuration();
        void holder.skipToNext();
      }}
    />
  );
}

export function RepeatButton(): JSX.Element {
  const holder = usePlayerHolder();
  // The selector builds a new object on each call; the default comparison by value keeps that from
  // redrawing the button each time.
  const { isActive, loopMode } = usePlayerState((s) => ({
    isActive: s.isActive,
    loopMode: s.loopMode,
  }));
  // `all` counts as on, just like `one`, which fits `toggleRepeat`: a tap turns either of them
  // off.
  const on = loopMode !== 'off';
  return (
    <button
      type="button"
      class={`icon-button player-repeat${on ? ' player-repeat--on' : ''}`}
      aria-label="Repeat"
      title="Repeat"
      aria-pressed={on}
      disabled={!isActive}
      onClick={() => holder.toggleRepeat()}
    >
      <Icon icon={materialIcons.repeat} />
    </button>
  );
}

/**
 * The facts the button is drawn from. `spinning` is worked out in the selector, so a move from
 * loading to buffering gives an equal view and no redraw.
 */
interface PlayButtonView {
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly spinning: boolean;
}

/**
 * Compares field by field; a field added to the view must be added here too, or a change in it
 * alone would not redraw the button.
 */
const playButtonEquals = (a: PlayButtonView, b: PlayButtonView): boolean =>
  a.isActive === b.isActive && a.playing === b.playing && a.spinning === b.spinning;

/** Play or pause, in a progress ring that spins while the service loads or buffers. */
export function PlayPauseButton(props: {
  /**
   * The route and the tracks are not drawn; they are passed on when a tap starts playback.
   */
  readonly route: string;
  readonly tracks: readonly PlaybackItem[];
}): JSX.Element {
  const holder = usePlayerHolder();
  // A reported error stops the ring: a failure is not shown as progress.
  const failed = useHolder(holder.playbackFailure, (value) => value);
  // Idle counts as busy only while the screen is active, so a screen that has not started shows a
  // still ring. For example, active and loading spins, but the same state with a reported failure
  // does not.
  const view = usePlayerState(
    (s): PlayButtonView => ({
      isActive: s.isActive,
      playing: s.playing,
      spinning:
        s.isActive &&
        !failed &&
        (s.processingState === 'idle' ||
          s.processingState === 'loading' ||
          s.processingState === 'buffering'),
    }),
    playButtonEquals,
  );
  // Both are needed: an inactive screen offers play even if its state says playing.
  const showPause = view.isActive && view.playing;
  // Both glyphs are always in the markup, and the button's modifier class marks which one applies.
  // The click handler reads `holder.value` afresh instead of `view`, so a tap acts on the state of
  // that moment and not on that of the last drawing.
  return (
    <div class="play-pause">
      <svg
        class={`play-pause__ring${view.spinning ? ' play-pause__ring--spinning' : ''}`}
        viewBox="0 0 50 50"
        aria-hidden="true"
        data-state={view.spinning ? 'busy' : 'full'}
      >
        <circle cx="25" cy="25" r="24" />
      </svg>
      <button
        type="button"
        class={`icon-button ${TOUCH_TARGET} play-pause__button${showPause ? ' play-pause__button--pause' : ''}`}
        aria-label={showPause ? 'Pause' : 'Play'}
        title={showPause ? 'Pause' : 'Play'}
        aria-busy={view.spinning}
        onClick={() => {
          // No await before this: the sound must start inside the tap.
          if (holder.value.isActive && holder.value.playing) holder.pause();
          else void holder.onPlayPressed(props.route, props.tracks);
        }}
      >
        <span class="play-pause__glyph play-pause__glyph--play">
          <Icon icon={materialIcons.play} size={30} />
        </span>
        <span class="play-pause__glyph play-pause__glyph--pause">
          <Icon icon={materialIcons.pause} size={30} />
        </span>
      </button>
    </div>
  );
}

export function PlaylistToggleButton(props: { readonly panel: PanelController }): JSX.Element {
  const panel = useHolder(props.panel, (s) => s);
  // While the panel is closing, its target is already 0 but it has not settled, so the button
  // keeps its open look until the movement ends. `aria-expanded` follows the target alone and
  // changes at once.
  const collapsed = panel.target === 0 && panel.settled;
  return (
    <button
      type="button"
      class={`icon-button playlist-toggle${collapsed ? '' : ' playlist-toggle--open'}`}
      aria-label="Playlist"
      title="Playlist"
      aria-expanded={panel.target === 1}
      aria-controls="track-list-panel"
      onClick={() => props.panel.toggle()}
    >
      <span class="playlist-toggle__square">
        <Icon icon={materialIcons.playlist} size={22} />
      </span>
    </button>
  );
}
