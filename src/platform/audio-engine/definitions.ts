import type { Observable } from 'rxjs';

/** Where the engine is in loading and playing the current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What happens at the end of an item: stop after the last, repeat the item, repeat the list. */
export type LoopMode = 'off' | 'one' | 'all';

/** One entry of a playlist: a URI ("asset:///path" or http(s)) with what the caller attached. */
export interface AudioSource {
  /** "asset:///" + asset path, or an absolute http(s) URL. */
  readonly uri: string;
  /** The caller's value for this entry (the item it plays); the engine carries it, never reads it. */
  readonly tag?: unknown;
}

/** A snapshot of the engine's playback; all times in milliseconds. */
export interface PlaybackEvent {
  /** Loading and playing state of the current item. */
  readonly processingState: ProcessingState;
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  /** Clock time (ms since the epoch) at which `updatePosition` was taken. */
  readonly updateTime: number;
  /** How far the current item is buffered; 0 when unknown. */
  readonly bufferedPosition: number;
  /** Duration of the current item; absent until known. */
  readonly duration: number | undefined;
  /** Index of the current item in the playlist (not the shuffle order); absent when empty. */
  readonly currentIndex: number | undefined;
}

/** The playlist and its play order. */
export interface SequenceState {
  /** The sources in playlist order. */
  readonly sources: readonly AudioSource[];
  /** A permutation of the playlist indices: the play order while shuffling. */
  readonly shuffleIndices: readonly number[];
  /** Whether the play order is `shuffleIndices`. */
  readonly shuffleModeEnabled: boolean;
}

/** Kinds of engine failure: the network failed to deliver, or the player could not play. */
export type AudioEngineErrorKind = 'network' | 'player';

/** A failure to load or play a source. */
export class AudioEngineError extends Error {
  constructor(
    /** Network failure (unreachable, 404, connection lost) or player failure (decoding). */
    readonly kind: AudioEngineErrorKind,
    message: string,
    /** The URI of the source that failed. */
    readonly uri?: string,
    /** Its playlist index. */
    readonly index?: number,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

/** A load that a later load, a stop or disposal replaced before it finished. */
export class AudioLoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'AudioLoadInterruptedError';
  }
}

/** Where loading a playlist starts. */
export interface LoadOptions {
  /** Playlist index to start at; 0 when absent. */
  readonly initialIndex?: number;
  /** Position in the initial item, in milliseconds; 0 when absent. */
  readonly initialPosition?: number;
}

/**
 * An audio player for one playlist at a time. Times are milliseconds. Streams replay their
 * current value to new subscribers, except `errorStream`, which only carries later failures.
 * At the end of an item the engine moves on by itself according to the loop and shuffle modes;
 * after the last item (loop off) it is `completed` and no longer playing. On a failure it reports
 * the error, becomes `idle` and stops playing; `play` then loads the current item again.
 */
export interface AudioEngine {
  /** Replaces the playlist and loads the initial item; resolves with its duration, rejects with an `AudioEngineError` when it cannot be loaded. */
  setAudioSources(
    sources: readonly AudioSource[],
    options?: LoadOptions,
  ): Promise<number | undefined>;
  /** Starts or resumes playing; after completion, restarts the current item. Resolves once requested. */
  play(): Promise<void>;
  /** Pauses, keeping the position. */
  pause(): Promise<void>;
  /** Stops playing and releases the loaded media; the position and playlist are kept. */
  stop(): Promise<void>;
  /** Moves to `position` in item `index` (the current item when absent). */
  seek(position: number, index?: number): Promise<void>;
  /** Moves to the start of the next item in play order, if any (with loop one: restarts the current item). */
  seekToNext(): Promise<void>;
  /** Moves to the start of the previous item in play order, if any (with loop one: restarts the current item). */
  seekToPrevious(): Promise<void>;
  /** Sets the playback speed (1 is normal). */
  setSpeed(speed: number): Promise<void>;
  /** Sets the loop mode. */
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Plays in `shuffleIndices` order when enabled. */
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  /** Removes the source at `index` from the playlist. */
  removeSourceAt(index: number): Promise<void>;
  /** Stops and releases everything; later calls do nothing. */
  dispose(): Promise<void>;

  /** Whether playing is requested (true while buffering towards playing). */
  readonly playing: boolean;
  /** Current processing state. */
  readonly processingState: ProcessingState;
  /** Current position in the current item. */
  readonly position: number;
  /** Buffered position in the current item. */
  readonly bufferedPosition: number;
  /** Duration of the current item; absent until known. */
  readonly duration: number | undefined;
  /** Index of the current item in the playlist. */
  readonly currentIndex: number | undefined;
  /** Current speed. */
  readonly speed: number;
  /** Current loop mode. */
  readonly loopMode: LoopMode;
  /** Whether shuffling. */
  readonly shuffleModeEnabled: boolean;
  /** Current shuffle order. */
  readonly shuffleIndices: readonly number[];
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;
  /** Whether an item follows the current one in play order. */
  readonly hasNext: boolean;
  /** Whether an item precedes the current one in play order. */
  readonly hasPrevious: boolean;

  /** Playback events: on every change of state, item, duration, buffering or after a seek. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** The current index on each change. */
  readonly currentIndexStream: Observable<number | undefined>;
  /** The playlist and play order on each change (not on index changes). */
  readonly sequenceStateStream: Observable<SequenceState>;
  /** The current item's duration on each change. */
  readonly durationStream: Observable<number | undefined>;
  /**
   * The position: while playing at the media's own pace (at least every
   * `POSITION_UPDATE_MAX_GAP_MS`), every `END_POSITION_INTERVAL_MS` in the last
   * `END_POSITION_WINDOW_MS` of an item, and after every seek or item change.
   */
  readonly positionStream: Observable<number>;
  /** The playing flag on each change. */
  readonly playingStream: Observable<boolean>;
  /** Failures to load or play, as they happen. */
  readonly errorStream: Observable<AudioEngineError>;
}

/** The members of an engine that change its playback. */
export type AudioEngineCommand =
  | 'setAudioSources'
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'seekToNext'
  | 'seekToPrevious'
  | 'setSpeed'
  | 'setLoopMode'
  | 'setShuffleModeEnabled'
  | 'shuffle'
  | 'removeSourceAt'
  | 'dispose';

/** What can be read of an engine: its state and its streams, none of its commands. */
export type ReadonlyAudioEngine = Omit<AudioEngine, AudioEngineCommand>;

/**
 * The longest time between two position reports of playing media: an audio element reports its
 * time every 15 to 250 ms while it plays.
 */
export const POSITION_UPDATE_MAX_GAP_MS = 250;
/** The last stretch of an item, in clock time at the current speed, reported finely. */
export const END_POSITION_WINDOW_MS = 500;
/** How often the position is reported in that stretch. */
export const END_POSITION_INTERVAL_MS = 50;
