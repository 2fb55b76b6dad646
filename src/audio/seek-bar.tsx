/** The seek bar: a slider over the current item with its position and remaining time. */
import type { InputHTMLAttributes, JSX } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { usePlayerHolder, usePlayerState } from './player-context';
import { playbackTimeText } from './player-format';
import type { PlayerStateHolder } from './player-state-holder';

interface SeekView {
  readonly duration: number;
  readonly position: number;
}

/** How far one arrow key moves the position. */
const SEEK_KEY_STEP_MS = 5000;
/** How far Page Up and Page Down move the position. */
const SEEK_PAGE_STEP_MS = 30000;

/**
 * The position a key moves to from `position`, or undefined for keys the slider leaves alone.
 * `rtl`: the slider runs from right to left, so the left arrow moves forward.
 */
function seekKeyTarget(
  key: string,
  position: number,
  max: number,
  rtl: boolean,
): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  let target: number;
  switch (key) {
    case forward:
    case 'ArrowUp':
      target = position + SEEK_KEY_STEP_MS;
      break;
    case backward:
    case 'ArrowDown':
      target = position - SEEK_KEY_STEP_MS;
      break;
    case 'PageUp':
      target = position + SEEK_PAGE_STEP_MS;
      break;
    case 'PageDown':
      target = position - SEEK_PAGE_STEP_MS;
      break;
    case 'Home':
      target = 0;
      break;
    case 'End':
      target = max;
      break;
    default:
      return undefined;
  }
  return Math.round(Math.min(max, Math.max(0, target)));
}

export function SeekBar(): JSX.Element {
  const holder = usePlayerHolder();
  const view = usePlayerState(
    (s): SeekView => ({
      duration: s.isActive ? s.duration : 0,
      position: s.isActive ? s.position : 0,
    }),
    (a, b) => a.duration === b.duration && a.position === b.position,
  );
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const max = Math.max(0, Math.trunc(view.duration));
  // What the handlers read of the latest render; they are made once, so that a position tick
  // changes only the slider's value and the labels.
  const shown = useRef({ position: view.position, max });
  shown.current = { position: view.position, max };
  const handlers = useMemo(() => seekHandlers(holder, shown, setDrag), [holder]);
  const value = Math.min(drag ?? Math.trunc(view.position), max);
  const shownPosition = drag ?? view.position;
  return (
    <div class="seek-bar">
      <input
        class="seek-bar__slider"
        type="range"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label="Seek"
        aria-valuetext={playbackTimeText(shownPosition)}
        disabled={max === 0}
        {...handlers}
      />
      <span class="seek-bar__time seek-bar__time--position">{playbackTimeText(view.position)}</span>
      <span class="seek-bar__time seek-bar__time--remaining">
        {playbackTimeText(view.duration - view.position)}
      </span>
    </div>
  );
}

type SliderHandlers = Pick<
  InputHTMLAttributes,
  'onInput' | 'onChange' | 'onPointerUp' | 'onPointerCancel' | 'onKeyDown'
>;

/** The slider's handlers; `shown` is the position and maximum of the latest render. */
function seekHandlers(
  holder: PlayerStateHolder,
  shown: { readonly current: { readonly position: number; readonly max: number } },
  setDrag: (drag: number | undefined) => void,
): SliderHandlers {
  // The drag as the handlers see it between renders.
  let dragging = false;
  const endDrag = (): void => {
    dragging = false;
    setDrag(undefined);
  };
  return {
    // Moving the thumb only moves the drag value; the position changes on release.
    onInput: (event) => {
      dragging = true;
      setDrag(Number(event.currentTarget.value));
    },
    // The browser's change event: once, when the thumb is let go at a new value.
    onChange: (event) => {
      holder.seek(Math.round(Number(event.currentTarget.value)));
      endDrag();
    },
    // Let go where the drag began: no change event comes, and the thumb follows playback.
    onPointerUp: () => {
      setTimeout(() => {
        if (dragging) endDrag();
      }, 0);
    },
    onPointerCancel: () => {
      if (dragging) endDrag();
    },
    onKeyDown: (event) => {
      const slider = event.currentTarget;
      const rtl = getComputedStyle(slider).direction === 'rtl';
      const { position, max } = shown.current;
      const target = seekKeyTarget(event.key, position, max, rtl);
      if (target === undefined || max === 0) return;
      // The slider's own step is a millisecond; the keys move by seconds instead.
      event.preventDefault();
      holder.seek(target);
    },
  };
}
