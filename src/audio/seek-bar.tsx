/**
 * The seek bar: a slider over the current item with its position and remaining time. It renders
 * when the item's duration or the screen's activity changes; position ticks are written straight
 * to the slider and the labels (`SeekBarView`).
 */
import type { InputHTMLAttributes, JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { usePlayerHolder, usePlayerState, usePlayerViews } from './player-context';
import type { PlayerState } from './player-state';
import type { PlayerStateHolder } from './player-state-holder';
import { SeekBarView } from './seek-bar-view';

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
  const views = usePlayerViews();
  const max = usePlayerState(
    (s) => (s.isActive ? Math.max(0, Math.trunc(s.duration)) : 0),
    (a, b) => a === b,
  );
  const view = useMemo(() => new SeekBarView(), []);
  const slider = useRef<HTMLInputElement>(null);
  const position = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);
  const handlers = useMemo(() => seekHandlers(holder, view), [holder, view]);
  useLayoutEffect(() => {
    if (slider.current && position.current && remaining.current) {
      view.attach({
        slider: slider.current,
        position: position.current,
        remaining: remaining.current,
      });
    }
    return () => view.attach(undefined);
  }, [view]);
  useLayoutEffect(() => {
    const follow = (s: PlayerState): void => {
      view.follow(s.isActive ? s.position : 0, s.isActive ? s.duration : 0);
    };
    const stop = views.listenWithPosition(follow);
    follow(views.value);
    return stop;
  }, [views, view]);
  // A new maximum may have clamped the slider's value: it is written again after each render.
  useLayoutEffect(() => view.draw(true));
  return (
    <div class="seek-bar">
      <input
        ref={slider}
        class="seek-bar__slider"
        type="range"
        min={0}
        max={max}
        step={1}
        aria-label="Seek"
        disabled={max === 0}
        {...handlers}
      />
      <span ref={position} class="seek-bar__time seek-bar__time--position" />
      <span ref={remaining} class="seek-bar__time seek-bar__time--remaining" />
    </div>
  );
}

type SliderHandlers = Pick<
  InputHTMLAttributes,
  'onInput' | 'onChange' | 'onPointerUp' | 'onPointerCancel' | 'onKeyDown'
>;

/** The slider's handlers; `view` holds the position and maximum shown now and the drag. */
function seekHandlers(holder: PlayerStateHolder, view: SeekBarView): SliderHandlers {
  return {
    // Moving the thumb only moves the drag value; the position changes on release.
    onInput: (event) => {
      view.hold(Number(event.currentTarget.value));
    },
    // The browser's change event: once, when the thumb is let go at a new value.
    onChange: (event) => {
      holder.seek(Math.round(Number(event.currentTarget.value)));
      view.release();
    },
    // Let go where the drag began: no change event comes, and the thumb follows playback.
    onPointerUp: () => {
      setTimeout(() => {
        if (view.dragging) view.release();
      }, 0);
    },
    onPointerCancel: () => {
      if (view.dragging) view.release();
    },
    onKeyDown: (event) => {
      const slider = event.currentTarget;
      const rtl = getComputedStyle(slider).direction === 'rtl';
      const { shownPosition, max } = view;
      const target = seekKeyTarget(event.key, shownPosition, max, rtl);
      if (target === undefined || max === 0) return;
      // The slider's own step is a millisecond; the keys move by seconds instead.
      event.preventDefault();
      holder.seek(target);
    },
  };
}
