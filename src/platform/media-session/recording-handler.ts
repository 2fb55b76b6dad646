/*
 * Stands in for a player when the service is tested: transport calls become lines of text in
 * `calls` and nothing is played. State goes the other way, through four subjects that the service
 * subscribes to and a test pushes values into. Of the transport methods only `stop` also changes a
 * subject.
 */
import { BehaviorSubject } from 'rxjs';
import {
  initialPlaybackState,
  type MediaExtras,
  type MediaPlaybackState,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type RepeatMode,
  type ShuffleMode,
} from './definitions';
import type { PlaybackItem } from './playback-item';

/** Settings for a service start in tests. */
export const testSessionConfig: MediaSessionConfig = {
  androidNotificationChannelId: 'com.example.app',
  androidNotificationChannelName: 'Test channel',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * A media session handler that records the calls the service makes and publishes what the test
 * gives it, for the service's own tests.
 */
export class RecordingSessionHandler implements MediaSessionHandler {
  /** Every call, as "name(arguments)". */
  readonly calls: string[] = [];
  /**
   * A `BehaviorSubject` offers `value` and also replays it to a new subscriber, so a service shows
   * this state as soon as it attaches.
   */
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(initialPlaybackState);
  readonly mediaItem = new BehaviorSubject<PlaybackItem | undefined>(undefined);
  readonly queue = new BehaviorSubject<readonly PlaybackItem[]>([]);
  readonly stopped = new BehaviorSubject(false);

  constructor(item?: PlaybackItem) {
    if (item) {
      this.queue.next([item]);
      this.mediaItem.next(item);
    }
  }

  /** Publishes a playback state made of the initial one and `changes`. */
  publish(changes: Partial<MediaPlaybackState>): void {
    // Merges into the current value, so changes add up: publishing `playing: true` and then
    // `speed: 2` leaves both set.
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }

  private record(name: string, ...args: unknown[]): Promise<void> {
    // Arguments left out by the caller but passed on here are written out: `rewind()` gives
    // "rewind(undefined)", while `play()` gives "play()" and `seek(1500)` gives "seek(1500)".
    this.calls.push(`${name}(${args.map((arg) => String(arg)).join(', ')})`);
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.record('play');
  }
  pause(): Promise<void> {
    return this.record('pause');
  }
  /** Records the call and stops, as a handler does. */
  stop(): Promise<void> {
    // Recorded before `stopped` emits, because subscribers run synchronously inside `next` and
    // would otherwise react before the call is listed.
    const done = this.record('stop');
    this.stopped.next(true);
    return done;
  }
  seek(position: number): Promise<void> {
    return this.record('seek', position);
  }
  skipToNext(): Promise<void> {
    return this.record('skipToNext');
  }
  skipToPrevious(): Promise<void> {
    return this.record('skipToPrevious');
  }
  skipToQueueItem(index: number): Promise<void> {
    return this.record('skipToQueueItem', index);
  }
  setSpeed(speed: number): Promise<void> {
    return this.record('setSpeed', speed);
  }
  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.record('setRepeatMode', mode);
  }
  setShuffleMode(mode: ShuffleMode): Promise<void> {
    return this.record('setShuffleMode', mode);
  }
  fastForward(interval?: number): Promise<void> {
    return this.record('fastForward', interval);
  }
  rewind(interval?: number): Promise<void> {
    return this.record('rewind', interval);
  }
  customAction(name: string, extras?: MediaExtras): Promise<unknown> {
    // Extras are written as JSON, since `String` would reduce an object to "[object Object]";
    // without extras the text ends in "undefined".
    return this.record('customAction', name, JSON.stringify(extras));
  }
}
