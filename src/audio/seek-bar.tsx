/** The seek bar: a slider over the current item with its position and remaining time. */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { usePlayerHolder, usePlayerState } from './player-context';
import { playbackTimeText } from './player-format';

interface SeekView {
  readonly duration: number;
  readonly position: number;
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
        onInput={(event) => setDrag(Number(event.currentTarget.value))}
        onChange={(event) => {
          holder.seek(Math.round(Number(event.currentTarget.value)));
          setDrag(undefined);
        }}
      />
      <span class="seek-bar__time seek-bar__time--position">{playbackTimeText(view.position)}</span>
      <span class="seek-bar__time seek-bar__time--remaining">
        {playbackTimeText(view.duration - view.position)}
      </span>
    </div>
  );
}
