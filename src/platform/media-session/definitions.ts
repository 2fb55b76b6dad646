import type { Observable } from 'rxjs';
import type { PlaybackItem } from './playback-item';
import type { ProcessingState } from '../audio-engine/definitions';

export type { ProcessingState };
export {
  PlaybackItem,
  type PlaybackItemFields,
  playbackItemEquals,
  playbackItemListEquals,
} from './playback-item';

/** A stream with a current value: subscribers get the current value, then each later one. */
export interface ValueStream<T> extends Observable<T> {
  /** The current value. */
  readonly value: T;
}

/** The transport actions a media notification or lock screen can ask for. */
export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A button of the media notification. */
export interface MediaControl {
  /** What it asks the handler to do. */
  readonly action: MediaAction;
  /** Its label, also its accessible name. */
  readonly label: string;
  /** Name of the service's own icon for it. */
  readonly icon: string;
}

/** The notification's buttons. */
export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
} as const satisfies Record<string, MediaControl>;

/** Repeat setting as the service knows it. */
export type RepeatMode = 'none' | 'one' | 'all' | 'group';

/** Shuffle setting as the service knows it. */
export type ShuffleMode = 'none' | 'all' | 'group';

/** What the notification shows of playback. Times in milliseconds. */
export interface MediaPlaybackState {
  /** The notification's buttons, in order. */
  readonly controls: readonly MediaControl[];
  /** Further actions the system offers (a seek bar for 'seek'). */
  readonly systemActions: readonly MediaAction[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactActionIndices: readonly number[];
  /** Loading and playing state. */
  readonly processingState: ProcessingState;
  /** Whether playing. */
  readonly playing: boolean;
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  /** Buffered position. */
  readonly bufferedPosition: number;
  /** Playback speed. */
  readonly speed: number;
  /** Clock time (ms since the epoch) of `updatePosition`. */
  readonly updateTime: number;
  /** Index of the current item in the queue. */
  readonly queueIndex: number | undefined;
  /** Repeat setting. */
  readonly repeatMode: RepeatMode;
  /** Shuffle setting. */
  readonly shuffleMode: ShuffleMode;
}

/** The state before any playback: idle, not playing. */
export const initialPlaybackState: MediaPlaybackState = {
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** Named extra values of a custom action. */
export type MediaExtras = Readonly<Record<string, unknown>>;

/** What the background service calls for transport controls, and what it shows. */
export interface MediaSessionHandler {
  /** Published playback state. */
  readonly playbackState: ValueStream<MediaPlaybackState>;
  /** Published current item. */
  readonly mediaItem: ValueStream<PlaybackItem | undefined>;
  /** Published queue. */
  readonly queue: ValueStream<readonly PlaybackItem[]>;
  /**
   * True once the handler stopped or was disposed: the service then shows nothing and the
   * system's controls are gone until the next start.
   */
  readonly stopped: ValueStream<boolean>;
  /** Plays. */
  play(): Promise<void>;
  /** Pauses. */
  pause(): Promise<void>;
  /** Stops playback. */
  stop(): Promise<void>;
  /** Seeks to `position` (ms) in the current item. */
  seek(position: number): Promise<void>;
  /** Moves to the next item. */
  skipToNext(): Promise<void>;
  /** Moves to the previous item. */
  skipToPrevious(): Promise<void>;
  /** Moves to queue item `index`. */
  skipToQueueItem(index: number): Promise<void>;
  /** Sets the speed. */
  setSpeed(speed: number): Promise<void>;
  /** Sets the repeat mode. */
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** Sets the shuffle mode. */
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  /** Seeks forward by `interval` ms; by the fast-forward interval when absent. */
  fastForward(interval?: number): Promise<void>;
  /** Seeks back by `interval` ms; by the rewind interval when absent. */
  rewind(interval?: number): Promise<void>;
  /** Runs the named custom action. */
  customAction(name: string, extras?: MediaExtras): Promise<unknown>;
}

/**
 * Settings of the background service. The browser's media session uses the two seek intervals;
 * the other settings are kept for a native shell, which shows an Android media notification.
 */
export interface MediaSessionConfig {
  /** Notification channel id (native shell). */
  readonly androidNotificationChannelId: string;
  /** Notification channel name (native shell). */
  readonly androidNotificationChannelName: string;
  /** Notification channel description; absent: none (native shell). */
  readonly androidNotificationChannelDescription?: string | undefined;
  /** Notification colour as ARGB; absent: none (native shell). */
  readonly notificationColor?: number | undefined;
  /** Small notification icon, an Android resource (native shell). */
  readonly androidNotificationIcon: string;
  /** Resume playback when the notification is tapped (native shell). */
  readonly androidResumeOnClick: boolean;
  /** Show a badge for the channel (native shell). */
  readonly androidShowNotificationBadge: boolean;
  /** Tapping the notification opens the app (native shell). */
  readonly androidNotificationClickStartsActivity: boolean;
  /** The notification cannot be swiped away while playing (native shell). */
  readonly androidNotificationOngoing: boolean;
  /** Leave the foreground state when paused (native shell). */
  readonly androidStopForegroundOnPause: boolean;
  /** Artwork downscaling size; absent: none (native shell). */
  readonly artDownscaleWidth?: number | undefined;
  /** Artwork downscaling size; absent: none (native shell). */
  readonly artDownscaleHeight?: number | undefined;
  /** Fast-forward interval in milliseconds (the seek-forward action). */
  readonly fastForwardInterval: number;
  /** Rewind interval in milliseconds (the seek-backward action). */
  readonly rewindInterval: number;
  /** Load artwork before it is shown (native shell). */
  readonly preloadArtwork: boolean;
}

/** The background media service: keeps playback controllable from outside the app. */
export interface MediaSessionService {
  /** Starts the service with `config` and makes the handler `build` creates its handler. */
  start<H extends MediaSessionHandler>(
    build: () => H | Promise<H>,
    config: MediaSessionConfig,
  ): Promise<H>;
  /** The handler the service calls now; absent before the first start and after it stopped. */
  readonly handler: MediaSessionHandler | undefined;
  /** The settings of the latest start. */
  readonly config: MediaSessionConfig | undefined;
}
