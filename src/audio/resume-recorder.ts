/**
 * Keeps an audio screen's resume point while it plays: at most every 5 seconds, and at once on
 * pause, stop, skip and when the page is hidden. The end of the playlist clears it.
 */
import type { Observable } from 'rxjs';
import type { Clock } from '../core/clock';
import { Disposer } from '../core/disposer';
import { errorText, log } from '../core/log';
import type { ListenerHandle } from '../platform/listener';
import type { PreferenceStore } from '../platform/preferences/definitions';
import type { PlayerState } from './player-state';
import { clearResumePoint, type ResumePoint, writeResumePoint } from './resume-point';

/** The longest time between two writes while playing. */
const RESUME_WRITE_INTERVAL_MS = 5000;

interface ResumeRecorderSources {
  /** The screen's route. */
  readonly route: string;
  /** The screen's state, its current value first. */
  readonly states: Observable<PlayerState>;
  /** One value each time the playlist ran to its end and was reset. */
  readonly playlistEnds: Observable<void>;
  /** Calls `listener` when the page is hidden. */
  readonly onHidden: (listener: () => void) => ListenerHandle;
  readonly store: PreferenceStore;
  readonly clock: Clock;
}

export class ResumeRecorder {
  private readonly disposer = new Disposer();
  private last: PlayerState | undefined;
  private lastWrite: number | undefined;
  /** Set from the end of the playlist until it plays again: nothing is kept meanwhile. */
  private ended = false;

  constructor(private readonly sources: ResumeRecorderSources) {
    const states = sources.states.subscribe((state) => this.onState(state));
    this.disposer.register(() => states.unsubscribe());
    const ends = sources.playlistEnds.subscribe(() => this.onEnd());
    this.disposer.register(() => ends.unsubscribe());
    const hidden = sources.onHidden(() => {
      if (this.last?.isActive) this.write(pointOf(this.last));
    });
    this.disposer.register(() => hidden.remove());
  }

  /** Stops keeping the point; what was written stays. Closing twice is safe. */
  close(): void {
    this.disposer.dispose();
  }

  private onState(state: PlayerState): void {
    const before = this.last;
    this.last = state;
    if (this.ended) {
      if (!state.playing) return;
      this.ended = false;
    }
    if (!state.isActive) {
      // Stopped, or another screen took over: keep where this one was.
      if (before?.isActive) this.write(pointOf(before));
      return;
    }
    if (!before?.isActive) return;
    if (state.currentIndex !== before.currentIndex) {
      this.write({ index: state.currentIndex, position: 0 });
      return;
    }
    if (before.playing && !state.playing) {
      this.write(pointOf(state));
      return;
    }
    if (!state.playing || state.position === before.position) return;
    const now = this.sources.clock.now();
    if (this.lastWrite === undefined || now - this.lastWrite >= RESUME_WRITE_INTERVAL_MS) {
      this.write(pointOf(state));
    }
  }

  private onEnd(): void {
    this.ended = true;
    this.lastWrite = undefined;
    clearResumePoint(this.sources.store, this.sources.route).catch((error: unknown) => {
      log('Resume point not cleared:', errorText(error));
    });
  }

  private write(point: ResumePoint): void {
    this.lastWrite = this.sources.clock.now();
    writeResumePoint(this.sources.store, this.sources.route, point).catch((error: unknown) => {
      log('Resume point not written:', errorText(error));
    });
  }
}

function pointOf(state: PlayerState): ResumePoint {
  return { index: state.currentIndex, position: Math.trunc(state.position) };
}
