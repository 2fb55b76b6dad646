/** The current item's embedded picture, or a spinner while it is read. */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { usePlayerState } from './player-context';
import { ActivePlayerStatus, artworkEquals } from './player-state';

type Shown = 'loading' | 'picture' | 'nothing';

interface ArtworkState {
  readonly shown: Shown;
  readonly artwork: Uint8Array | undefined;
}

/** Only these statuses change what the view shows; an error report keeps the last one. */
const ARTWORK_STATUSES = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

/**
 * Reduces the player state to one of three views, then an effect turns the picture's bytes into an
 * object URL for the image to draw.
 */
export function ArtworkView(): JSX.Element | null {
  // Kept across renders, because the selector sees just the current state. It starts as `initial`,
  // which shows nothing until an artwork status arrives.
  const lastStatus = useRef<ActivePlayerStatus>(ActivePlayerStatus.initial);
  const view = usePlayerState(
    (s): ArtworkState => {
      if (ARTWORK_STATUSES.has(s.activeStatus)) lastStatus.current = s.activeStatus;
      const status = lastStatus.current;
      if (!s.isActive) return { shown: 'nothing', artwork: undefined };
      if (status === ActivePlayerStatus.imageLoading)
        return { shown: 'loading', artwork: undefined };
      // A changed status without bytes falls through to nothing, so `picture` comes with artwork.
      if (status === ActivePlayerStatus.imageChanged && s.artwork) {
        return { shown: 'picture', artwork: s.artwork };
      }
      return { shown: 'nothing', artwork: undefined };
    },
    (a, b) => a.shown === b.shown && artworkEquals(a.artwork, b.artwork),
  );
  // `useRef` keeps the value of the first render: a picture already there at mount appears at
  // once, a later one fades in.
  const firstPicture = useRef(view.shown === 'picture');
  const [source, setSource] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!view.artwork) {
      setSource(undefined);
      return;
    }
    const url = URL.createObjectURL(new Blob([view.artwork as Uint8Array<ArrayBuffer>]));
    setSource(url);
    // Released once drawn, or when the picture changes before that.
    return () => URL.revokeObjectURL(url);
  }, [view.artwork]);

  if (view.shown === 'loading') {
    return (
      <div class="artwork artwork--loading">
        <div
          class="player-spinner player-spinner--100"
          role="progressbar"
          aria-label="Loading artwork"
        />
      </div>
    );
  }
  // The URL is set by the effect above, so the first render with a picture still has no source and
  // draws nothing; the render that `setSource` causes shows the image.
  if (view.shown !== 'picture' || !source) return null;
  const fade = !firstPicture.current;
  return (
    <div class="artwork">
      <img
        key={source}
        class={`artwork__image${fade ? ' artwork__image--fade' : ''}`}
        src={source}
        alt=""
        onLoad={(event) => URL.revokeObjectURL(event.currentTarget.src)}
      />
    </div>
  );
}
