/**
 * Mirrors what the background playback service publishes into an audio screen's state: the
 * current item with its queue and processing state, the playing flag, duration, position, error
 * reports and network failures. Each stream has one subscription, replaced when followed again
 * and ended by `close()`.
 */
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { LoopMode, ReadonlyAudioEngine } from '../platform/audio-engine/definitions';
import type { PlaybackHandler } from './playback-handler';
import type { PlayerError } from './player-error';
import { ActivePlayerStatus, type PlayerState } from './player-state';

/** What the mirror reads of a handler. */
type MirroredHandler = Pick<
  PlaybackHandler,
  'mediaItem' | 'queue' | 'playbackState' | 'errorReports' | 'networkFailure'
> & {
  readonly engine: Pick<ReadonlyAudioEngine, 'durationStream' | 'positionStream'>;
};

/** Where the mirror publishes, and what it tells its owner. */
interface MirrorTarget {
  /** The screen's state now. */
  readonly state: () => PlayerState;
  /** Publishes a change of the screen's state. */
  readonly patch: (change: Partial<PlayerState>) => void;
  /** The playing flag changed; called before it is published. */
  readonly playingChanged: (playing: boolean) => void;
  /** The engine reported a new duration; called once it is published. */
  readonly durationChanged: () => void;
  /** True when `position` ended the playlist: what the reset moved to is shown instead of it. */
  readonly positionEndedPlaylist: (position: number) => boolean;
  /** The handler reported `error`; called before it is published. */
  readonly errorReported: (error: PlayerError) => void;
  /** The handler's network failure flag, on each value. */
  readonly networkFailure: (failed: boolean) => void;
}

/** The speed and repeat setting a handler plays with now, as the screen shows them. */
export function playbackSettingsOf(
  handler: Pick<PlaybackHandler, 'speed' | 'repeatMode'>,
): Pick<PlayerState, 'speed' | 'loopMode'> {
  const repeat = handler.repeatMode;
  const loopMode: LoopMode = repeat === 'none' ? 'off' : repeat === 'one' ? 'one' : 'all';
  return { speed: handler.speed, loopMode };
}

type Stream = 'queue' | 'playing' | 'duration' | 'position' | 'errors' | 'network';

export class ServiceMirror {
  private readonly subscriptions = new Map<Stream, Subscription>();

  constructor(private readonly target: MirrorTarget) {}

  /** Whether the current item and queue are followed now. */
  get followsQueue(): boolean {
    return this.subscriptions.has('queue');
  }

  /**
   * The current item, found by identity in the queue, with its index and the processing state;
   * a delivery whose item is absent or not (yet) in the queue is ignored.
   */
  followQueue(handler: MirroredHandler): void {
    this.follow(
      'queue',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]),
      ([item, queue, playbackState]) => {
        if (item === undefined) return;
        const index = queue.indexOf(item);
        if (index < 0) return;
        this.target.patch({
          processingState: playbackState.processingState,
          queue,
          currentItem: item,
          selectedItem: item,
          currentIndex: index,
          selectedIndex: index,
        });
      },
    );
  }

  /** Stops following the current item and queue. */
  stopFollowingQueue(): void {
    this.end('queue');
  }

  /** The playing flag, on each change. */
  followPlaying(handler: MirroredHandler): void {
    this.follow(
      'playing',
      handler.playbackState.pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      ),
      (playing) => {
        this.target.playingChanged(playing);
        this.target.patch({ playing });
      },
    );
  }

  /** The engine's duration (absent is 0) and position. */
  followDurationAndPosition(handler: MirroredHandler): void {
    this.follow('duration', handler.engine.durationStream, (duration) => {
      const known = this.target.state().duration;
      this.target.patch({ duration: duration ?? 0 });
      if (this.target.state().duration !== known) this.target.durationChanged();
    });
    this.follow('position', handler.engine.positionStream, (position) => {
      if (this.target.positionEndedPlaylist(position)) return;
      this.target.patch({ position });
    });
  }

  /** The handler's network failure flag and its error reports. */
  followErrors(handler: MirroredHandler): void {
    this.follow('network', handler.networkFailure, (failed) => {
      this.target.networkFailure(failed);
    });
    this.follow(
      'errors',
      handler.errorReports.pipe(filter((error): error is PlayerError => error !== undefined)),
      (error) => {
        this.target.errorReported(error);
        this.target.patch({ activeStatus: ActivePlayerStatus.error, error });
      },
    );
  }

  /** Ends every subscription. Closing twice is safe. */
  close(): void {
    for (const stream of [...this.subscriptions.keys()]) this.end(stream);
  }

  private follow<T>(stream: Stream, source: Observable<T>, next: (value: T) => void): void {
    this.end(stream);
    this.subscriptions.set(stream, source.subscribe(next));
  }

  private end(stream: Stream): void {
    this.subscriptions.get(stream)?.unsubscribe();
    this.subscriptions.delete(stream);
  }
}
