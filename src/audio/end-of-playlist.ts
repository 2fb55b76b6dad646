/**
 * The end-of-playlist reset: shortly before the last item of the queue ends with repeat off,
 * playback returns to the first item, paused. The check runs on position ticks, not a timer.
 */
import { type Observable, Subject } from 'rxjs';
import type { PlayerState } from './player-state';

/** Milliseconds before the end of the last item at which the playlist is reset. */
const END_OF_PLAYLIST_MARGIN_MS = 200;

/**
 * Whether `position` (milliseconds) in `state` is the end of the playlist.
 *
 * Test seam: the end condition, tested on its own at the margin.
 */
export function reachedEndOfPlaylist(state: PlayerState, position: number): boolean {
  const duration = Math.trunc(state.duration);
  const at = Math.trunc(position);
  return (
    state.loopMode === 'off' &&
    duration !== 0 &&
    at !== 0 &&
    at >= duration - END_OF_PLAYLIST_MARGIN_MS &&
    state.currentIndex + 1 === state.queue.length
  );
}

interface EndOfPlaylistSteps {
  /** The screen's state now. */
  readonly state: () => PlayerState;
  /** Whether the screen follows the service's current item now; only then is it reset. */
  readonly followsQueue: () => boolean;
  /** Stops following the current item and returns to the first item, paused, at speed 1. */
  readonly reset: () => void;
}

/** Runs the reset once per run to the end; playback starting again re-arms it. */
export class EndOfPlaylist {
  private readonly endSubject = new Subject<void>();
  /** One value each time the playlist ran to its end, just before the reset. */
  readonly ends: Observable<void> = this.endSubject;
  /** Set once the end was reached; cleared when playback starts again. */
  private handled = false;

  constructor(private readonly steps: EndOfPlaylistSteps) {}

  /** Playback started: the next run to the end resets again. */
  playbackStarted(): void {
    this.handled = false;
  }

  /** Checks `position`; true when it ran the reset (the position is then not shown). */
  onPosition(position: number): boolean {
    if (this.handled || !reachedEndOfPlaylist(this.steps.state(), position)) return false;
    this.handled = true;
    if (!this.steps.followsQueue()) return false;
    this.endSubject.next();
    this.steps.reset();
    return true;
  }

  close(): void {
    this.endSubject.complete();
  }
}
