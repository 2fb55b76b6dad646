import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import type { Clock } from '../../core/clock';
import type { RandomSource } from '../../core/random';
import {
  type AudioEngine,
  AudioEngineError,
  AudioLoadInterruptedError,
  type AudioSource,
  type LoadOptions,
  type LoopMode,
  END_POSITION_INTERVAL_MS,
  END_POSITION_WINDOW_MS,
  type PlaybackEvent,
  POSITION_UPDATE_MAX_GAP_MS,
  type ProcessingState,
  type SequenceState,
} from './definitions';
import { relativeIndex, shuffledIndices, withoutIndex } from './play-order';

/**
 * The playlist, modes and streams shared by every engine. A subclass supplies the media: it loads
 * one source at a time, starts, pauses, seeks and releases it, reports its position, and tells
 * the core when the media ended, failed, buffered, was paused from outside or moved on in time.
 *
 * The position is published at the media's own pace (an audio element's `timeupdate`), so that
 * playing costs no timer of its own; only in the last moments of an item does a timer report it
 * more often, so that what watches for an item's end sees it in time.
 */
export abstract class EngineCore implements AudioEngine {
  private sources: readonly AudioSource[] = [];
  private index: number | undefined;
  private order: number[] = [];
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private state: ProcessingState = 'idle';
  private itemDuration: number | undefined;
  /** Position while no media runs (idle, loading). */
  private restingPosition = 0;
  /** A seek asked for while the media was loading; applied once it is loaded. */
  private pendingPosition: number | undefined;
  private mediaLoaded = false;
  private loadToken = 0;
  private disposed = false;
  /** Whether the position moves: playing towards or at a loaded item. */
  private positionMoves = false;
  /** Cancels the timer of the next position report near the item's end. */
  private cancelEndTick: (() => void) | undefined;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly sequenceSubject: BehaviorSubject<SequenceState>;
  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<AudioEngineError>();

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState>;
  readonly durationStream: Observable<number | undefined>;
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;
  readonly errorStream: Observable<AudioEngineError>;

  protected constructor(
    protected readonly clock: Clock,
    private readonly random: RandomSource,
  ) {
    this.sequenceSubject = new BehaviorSubject<SequenceState>(this.sequenceSnapshot());
    this.eventSubject = new BehaviorSubject<PlaybackEvent>(this.eventSnapshot());
    this.playbackEventStream = this.eventSubject.asObservable();
    this.currentIndexStream = this.indexSubject.asObservable();
    this.sequenceStateStream = this.sequenceSubject.asObservable();
    this.durationStream = this.durationSubject.asObservable();
    this.positionStream = this.positionSubject.asObservable();
    this.playingStream = this.playingSubject.asObservable();
    this.errorStream = this.errorSubject.asObservable();
  }

  // ----- the media, supplied by the subclass -----

  /** Loads `source` at `position`; resolves with its duration once it can play. */
  protected abstract loadMedia(
    source: AudioSource,
    index: number,
    position: number,
  ): Promise<number | undefined>;
  /** Starts output of the loaded media. */
  protected abstract startMedia(): void;
  /** Pauses output. */
  protected abstract pauseMedia(): void;
  /** Moves the loaded media to `position`. */
  protected abstract seekMedia(position: number): void;
  /** Releases the loaded or loading media. */
  protected abstract releaseMedia(): void;
  /** Position of the loaded media. */
  protected abstract mediaPosition(): number;
  /** Buffered position of the loaded media. */
  protected abstract mediaBufferedPosition(): number;
  /** Applies a new speed to the media. */
  protected abstract applySpeed(speed: number): void;

  // ----- reports from the subclass -----

  /** The loaded media reached its end. */
  protected mediaEnded(): void {
    if (this.disposed || !this.mediaLoaded) return;
    if (this.loop === 'one') {
      this.seekMedia(0);
      if (this.playingSubject.value) this.startMedia();
      this.publishEvent();
      return;
    }
    const next = this.relative(1);
    if (next !== undefined) {
      void this.loadCurrent(next, 0).catch(ignore);
      return;
    }
    this.restingPosition = this.itemDuration ?? this.mediaPosition();
    this.setState('completed');
    this.setPlaying(false);
    this.publishEvent();
  }

  /** The loaded media failed while playing. */
  protected mediaFailed(error: AudioEngineError): void {
    if (this.disposed || !this.mediaLoaded) return;
    this.fail(error);
  }

  /** The media waits for data (true) or has enough to play (false). */
  protected mediaBuffering(buffering: boolean): void {
    if (this.disposed || !this.mediaLoaded) return;
    const next: ProcessingState = buffering ? 'buffering' : 'ready';
    if (this.state === 'completed' || this.state === next) return;
    this.setState(next);
    this.publishEvent();
  }

  /** The media's duration or buffered range changed. */
  protected mediaProgress(duration?: number): void {
    if (this.disposed || !this.mediaLoaded) return;
    if (duration !== undefined) this.setDuration(duration);
    this.publishEvent();
  }

  /** The media's position moved on while playing (at least every `POSITION_UPDATE_MAX_GAP_MS`). */
  protected mediaTimeUpdate(): void {
    if (this.disposed || !this.mediaLoaded) return;
    this.publishPosition();
  }

  /** Something outside the engine (the system, a headset) paused the media. */
  protected mediaPausedElsewhere(): void {
    if (this.disposed || !this.mediaLoaded || !this.playingSubject.value) return;
    this.setPlaying(false);
    this.publishEvent();
  }

  /** The browser refused to start output (no user gesture yet). */
  protected mediaStartRefused(): void {
    this.setPlaying(false);
    this.publishEvent();
  }

  /** Whether the media is loaded and not released. */
  protected get isMediaLoaded(): boolean {
    return this.mediaLoaded;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  // ----- AudioEngine -----

  async setAudioSources(
    sources: readonly AudioSource[],
    options: LoadOptions = {},
  ): Promise<number | undefined> {
    if (this.disposed) return undefined;
    this.invalidateLoad();
    this.sources = [...sources];
    const initialIndex = options.initialIndex ?? 0;
    this.order = shuffledIndices(this.sources.length, this.random, initialIndex);
    this.publishSequence();
    if (this.sources.length === 0) {
      this.setIndex(undefined);
      this.setDuration(undefined);
      this.restingPosition = 0;
      this.setState('idle');
      this.publishEvent();
      return undefined;
    }
    const index = Math.min(Math.max(0, Math.trunc(initialIndex)), this.sources.length - 1);
    if (index !== initialIndex) {
      const error = new AudioEngineError('player', `No item at index ${initialIndex}`);
      this.fail(error);
      throw error;
    }
    return this.loadCurrent(index, Math.max(0, options.initialPosition ?? 0));
  }

  play(): Promise<void> {
    if (this.disposed || this.index === undefined) return Promise.resolve();
    this.setPlaying(true);
    if (this.state === 'completed') {
      this.seekMedia(0);
      this.setState('ready');
      this.startMedia();
    } else if (this.mediaLoaded) {
      this.startMedia();
    } else if (this.state === 'idle') {
      void this.loadCurrent(this.index, this.restingPosition).catch(ignore);
    }
    this.publishEvent();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.setPlaying(false);
    if (this.mediaLoaded) this.pauseMedia();
    this.publishEvent();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.setPlaying(false);
    this.restingPosition = this.position;
    this.invalidateLoad();
    this.setState('idle');
    this.publishEvent();
    return Promise.resolve();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.index === undefined) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.loadCurrent(index, target).catch(ignore);
      return;
    }
    if (this.mediaLoaded) {
      const end = this.itemDuration;
      this.seekMedia(end === undefined ? target : Math.min(target, end));
      if (this.state === 'completed') {
        this.setState('ready');
        if (this.playingSubject.value) this.startMedia();
      }
    } else if (this.state === 'loading') {
      this.pendingPosition = target;
      this.restingPosition = target;
    } else {
      this.restingPosition = target;
    }
    this.publishEvent();
  }

  seekToNext(): Promise<void> {
    const next = this.relative(1);
    return next === undefined ? Promise.resolve() : this.seek(0, next);
  }

  seekToPrevious(): Promise<void> {
    const previous = this.relative(-1);
    return previous === undefined ? Promise.resolve() : this.seek(0, previous);
  }

  setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0) || !Number.isFinite(speed)) return Promise.resolve();
    const position = this.position;
    this.rate = speed;
    this.applySpeed(speed);
    if (!this.mediaLoaded) this.restingPosition = position;
    this.publishEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.loop = mode;
    this.publishEvent();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || this.shuffleOn === enabled) return Promise.resolve();
    this.shuffleOn = enabled;
    this.publishSequence();
    this.publishEvent();
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.order = shuffledIndices(this.sources.length, this.random, this.index);
    this.publishSequence();
    return Promise.resolve();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const current = this.index;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = withoutIndex(this.order, index);
    this.publishSequence();
    if (current === undefined) return;
    if (index < current) {
      this.setIndex(current - 1);
      this.publishEvent();
    } else if (index === current) {
      if (this.sources.length === 0) {
        this.invalidateLoad();
        this.setIndex(undefined);
        this.setDuration(undefined);
        this.restingPosition = 0;
        this.setState('idle');
        this.setPlaying(false);
        this.publishEvent();
        return;
      }
      await this.loadCurrent(Math.min(index, this.sources.length - 1), 0).catch(ignore);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.updateRunning();
    this.onDispose();
    for (const subject of [
      this.playingSubject,
      this.indexSubject,
      this.durationSubject,
      this.positionSubject,
      this.sequenceSubject,
      this.eventSubject,
      this.errorSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /** Called once by `dispose`, after stopping. */
  protected onDispose(): void {
    // Nothing by default.
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get position(): number {
    if (!this.mediaLoaded) return this.restingPosition;
    if (this.state === 'completed') return this.restingPosition;
    return this.mediaPosition();
  }
  get bufferedPosition(): number {
    return this.mediaLoaded ? this.mediaBufferedPosition() : 0;
  }
  get duration(): number | undefined {
    return this.itemDuration;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get hasNext(): boolean {
    return this.relative(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.relative(-1) !== undefined;
  }

  // ----- internals -----

  private relative(offset: number): number | undefined {
    return relativeIndex(
      this.index,
      offset,
      this.sources.length,
      this.loop,
      this.shuffleOn,
      this.order,
    );
  }

  /** Loads item `index` at `position`, keeping the playing request; failures are reported. */
  private async loadCurrent(index: number, position: number): Promise<number | undefined> {
    this.invalidateLoad();
    const token = this.loadToken;
    const source = this.sources[index];
    if (!source) throw new AudioEngineError('player', `No item at index ${index}`);
    this.setIndex(index);
    this.setDuration(undefined);
    this.restingPosition = position;
    this.pendingPosition = undefined;
    this.setState('loading');
    this.publishEvent();
    let duration: number | undefined;
    try {
      duration = await this.loadMedia(source, index, position);
    } catch (error) {
      if (token !== this.loadToken || this.disposed) throw new AudioLoadInterruptedError();
      const failure =
        error instanceof AudioEngineError
          ? error
          : new AudioEngineError('player', errorMessage(error), source.uri, index);
      this.fail(failure);
      throw failure;
    }
    if (token !== this.loadToken || this.disposed) {
      throw new AudioLoadInterruptedError();
    }
    this.mediaLoaded = true;
    this.setDuration(duration);
    this.applySpeed(this.rate);
    const pending = this.takePendingPosition();
    if (pending !== undefined) this.seekMedia(pending);
    this.setState('ready');
    if (this.playingSubject.value) this.startMedia();
    this.publishEvent();
    return duration;
  }

  private takePendingPosition(): number | undefined {
    const pending = this.pendingPosition;
    this.pendingPosition = undefined;
    return pending;
  }

  /** Ends any load in progress and releases the media. */
  private invalidateLoad(): void {
    this.loadToken += 1;
    this.pendingPosition = undefined;
    if (this.mediaLoaded || this.state === 'loading') this.releaseMedia();
    this.mediaLoaded = false;
  }

  private fail(error: AudioEngineError): void {
    this.restingPosition = this.mediaLoaded ? this.mediaPosition() : this.restingPosition;
    this.invalidateLoad();
    this.setState('idle');
    this.setPlaying(false);
    this.publishEvent();
    this.errorSubject.next(error);
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.updateRunning();
  }

  private setPlaying(playing: boolean): void {
    if (this.playingSubject.value !== playing) this.playingSubject.next(playing);
    this.updateRunning();
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    if (this.indexSubject.value !== index) this.indexSubject.next(index);
  }

  private setDuration(duration: number | undefined): void {
    this.itemDuration = duration;
    if (this.durationSubject.value !== duration) this.durationSubject.next(duration);
  }

  /** The position moves while playing towards or at a loaded item. */
  private updateRunning(): void {
    this.positionMoves =
      !this.disposed &&
      this.playingSubject.value &&
      (this.state === 'ready' || this.state === 'buffering' || this.state === 'loading');
    this.scheduleEndTick();
  }

  private publishPosition(): void {
    if (this.disposed) return;
    const position = this.position;
    if (this.positionSubject.value !== position) this.positionSubject.next(position);
    this.scheduleEndTick();
  }

  /**
   * Arms the timer of the next position report where the media's own reports may be too coarse:
   * from the moment the item's last `END_POSITION_WINDOW_MS` begin, every
   * `END_POSITION_INTERVAL_MS`. Further from the end nothing is armed: the media reports again
   * before that stretch begins. Runs again at every report and change of state.
   */
  private scheduleEndTick(): void {
    this.cancelEndTick?.();
    this.cancelEndTick = undefined;
    const duration = this.itemDuration;
    if (!this.positionMoves || !this.mediaLoaded || duration === undefined) return;
    const remaining = (duration - this.position) / this.rate;
    if (remaining <= 0) return;
    const untilWindow = remaining - END_POSITION_WINDOW_MS;
    if (untilWindow > POSITION_UPDATE_MAX_GAP_MS) return;
    this.cancelEndTick = this.clock.setTimeout(
      () => {
        this.cancelEndTick = undefined;
        this.publishPosition();
      },
      Math.max(END_POSITION_INTERVAL_MS, untilWindow),
    );
  }

  /** Publishes a playback event (and the position) for the current state. */
  protected publishEvent(): void {
    if (this.disposed) return;
    this.eventSubject.next(this.eventSnapshot());
    this.publishPosition();
  }

  private publishSequence(): void {
    if (this.disposed) return;
    this.sequenceSubject.next(this.sequenceSnapshot());
  }

  private sequenceSnapshot(): SequenceState {
    return {
      sources: this.sources,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
    };
  }

  private eventSnapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.itemDuration,
      currentIndex: this.index,
    };
  }
}

function ignore(): void {
  // The failure was already reported on the error stream.
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
