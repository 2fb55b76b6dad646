import { BehaviorSubject, filter, firstValueFrom, Subscription } from 'rxjs';
import { errorText, log } from '../core/log';
import {
  type AudioEngine,
  AudioEngineError,
  AudioLoadInterruptedError,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ReadonlyAudioEngine,
  type SequenceState,
} from '../platform/audio-engine/definitions';
import { effectiveOrder } from '../platform/audio-engine/play-order';
import { PlatformError } from '../platform/errors';
import {
  type MediaExtras,
  MediaControls,
  type MediaPlaybackState,
  type MediaSessionHandler,
  initialPlaybackState,
  type RepeatMode,
  type ShuffleMode,
  type ValueStream,
} from '../platform/media-session/definitions';
import { type ActiveRouteSetter, STOPPED_ROUTE } from './active-route';
import { FAST_FORWARD_INTERVAL_MS, REWIND_INTERVAL_MS } from './playback-service-config';
import { type PlayerError, playerSourceError, trackError } from './player-error';
import { PlaybackItem } from './tracks';

interface PlaybackHandlerOptions {
  /** A new engine for this handler alone. */
  readonly engine: AudioEngine;
  /** The app's active audio screen. */
  readonly activeScreen: ActiveRouteSetter;
  /** Index of the item to start at. */
  readonly startIndex: number;
  /** The playlist. */
  readonly items: readonly PlaybackItem[];
}

/** Highest item index tried when the start item cannot be loaded. */
const LAST_FALLBACK_INDEX = 5;

const repeatModeOf: Readonly<Record<LoopMode, RepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

/**
 * Plays one screen's playlist for the background media service: loads it into its engine,
 * publishes the queue, current item and playback state that the notification and the audio screen
 * show, and carries out their controls.
 */
export class PlaybackHandler implements MediaSessionHandler {
  /** The engine's state and streams; commands go through the handler. */
  readonly engine: ReadonlyAudioEngine;
  /** The items given at creation. */
  readonly items: readonly PlaybackItem[];
  readonly startIndex: number;
  /** Cleared after the first playback error is reported; only the error recovery sets it again. */
  reportTrackErrors = true;
  /** Settles once setup has loaded the playlist and subscribed to the engine. */
  readonly setupDone: Promise<void>;

  private readonly activeScreen: ActiveRouteSetter;
  private readonly player: AudioEngine;
  private readonly stoppedSubject = new BehaviorSubject(false);
  private readonly playbackStateSubject = new BehaviorSubject<MediaPlaybackState>(
    initialPlaybackState,
  );
  private readonly queueSubject = new BehaviorSubject<readonly PlaybackItem[]>([]);
  private readonly mediaItemSubject = new BehaviorSubject<PlaybackItem | undefined>(undefined);
  private readonly errorSubject = new BehaviorSubject<PlayerError | undefined>(undefined);
  private readonly networkFailureSubject = new BehaviorSubject(false);
  private readonly subscriptions = new Subscription();
  /** Whether the user asked for playing (kept across a failed start load). */
  private playRequested = false;
  private disposed = false;

  readonly playbackState: ValueStream<MediaPlaybackState> = this.playbackStateSubject;
  readonly queue: ValueStream<readonly PlaybackItem[]> = this.queueSubject;
  readonly mediaItem: ValueStream<PlaybackItem | undefined> = this.mediaItemSubject;
  /** Error reports; the current value is the latest one. */
  readonly errorReports: ValueStream<PlayerError | undefined> = this.errorSubject;
  readonly stopped: ValueStream<boolean> = this.stoppedSubject;
  /** True from a failure to reach the network until the engine plays again. */
  readonly networkFailure: ValueStream<boolean> = this.networkFailureSubject;

  /** Creates the handler and starts its setup, which nobody needs to wait for. */
  static create(options: PlaybackHandlerOptions): PlaybackHandler {
    return new PlaybackHandler(options);
  }

  private constructor(options: PlaybackHandlerOptions) {
    this.player = options.engine;
    this.engine = options.engine;
    this.items = options.items;
    this.startIndex = options.startIndex;
    this.activeScreen = options.activeScreen;
    this.setupDone = this.setUp().catch((error: unknown) => {
      log('Playback setup failed:', errorText(error));
    });
  }

  // ----- setup -----

  private async setUp(): Promise<void> {
    this.queueSubject.next(this.items);
    await this.loadPlaylist();
    if (this.disposed) return;
    const engine = this.player;
    this.subscriptions.add(
      engine.playbackEventStream.subscribe((event) => {
        this.publishPlaybackEvent(event);
      }),
    );
    this.subscriptions.add(
      engine.currentIndexStream.subscribe((index) => {
        if (index !== undefined) this.publishItemAt(index);
      }),
    );
    this.subscriptions.add(
      engine.sequenceStateStream.subscribe((sequence) => {
        this.publishSequence(sequence);
      }),
    );
    this.subscriptions.add(
      engine.errorStream.subscribe((error) => {
        this.onPlaybackError(error);
      }),
    );
  }

  private async loadPlaylist(): Promise<void> {
    let sources: AudioSource[];
    try {
      sources = this.queueSubject.value.map((item) => ({ uri: new URL(item.id).href, tag: item }));
    } catch (error) {
      log('Playlist sources failed:', errorText(error));
      this.publishError(playerSourceError());
      return;
    }
    const attempts = [this.startIndex];
    for (let i = 0; i <= Math.min(LAST_FALLBACK_INDEX, sources.length - 1); i++) attempts.push(i);
    let failure: unknown;
    for (const [attempt, initialIndex] of attempts.entries()) {
      if (this.disposed) return;
      try {
        await this.player.setAudioSources(sources, { initialIndex, initialPosition: 0 });
        if (attempt > 0 && this.playRequested) await this.player.play();
        return;
      } catch (error) {
        if (error instanceof AudioLoadInterruptedError) return; // stopped or replaced meanwhile
        failure = error;
      }
    }
    // None of the first items loads: their errors came before the error subscription, so report
    // one here rather than leave the user with a player that silently does nothing.
    if (!this.disposed) this.onPlaybackError(failure);
  }

  private publishPlaybackEvent(event: PlaybackEvent): void {
    const engine = this.player;
    const playing = engine.playing;
    if (playing && event.processingState === 'ready' && this.networkFailureSubject.value) {
      this.networkFailureSubject.next(false);
    }
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.value,
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing,
      updatePosition: engine.position,
      bufferedPosition: event.bufferedPosition,
      speed: engine.speed,
      updateTime: event.updateTime,
      queueIndex: event.currentIndex,
      repeatMode: repeatModeOf[engine.loopMode],
      shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
    });
  }

  /** Publishes the sources' items in play order, keeping the queue's copies of the same items. */
  private publishSequence(sequence: SequenceState): void {
    const { sources } = sequence;
    if (sources.length === 0) return;
    const known = new Map(this.queueSubject.value.map((item) => [item.id, item]));
    const items: PlaybackItem[] = [];
    for (const index of effectiveOrder(
      sources.length,
      sequence.shuffleModeEnabled,
      sequence.shuffleIndices,
    )) {
      const tag = sources[index]?.tag;
      if (tag instanceof PlaybackItem) items.push(known.get(tag.id) ?? tag);
    }
    this.queueSubject.next(items);
  }

  private onPlaybackError(error: unknown): void {
    log('Playback error:', errorText(error));
    if (error instanceof AudioEngineError && error.kind === 'network') {
      this.networkFailureSubject.next(true);
    }
    if (!this.reportTrackErrors) return;
    this.reportTrackErrors = false;
    this.publishError(trackError());
  }

  /** Reports on the error stream only: the audio screen shows it; no crash report is sent. */
  private publishError(playerError: PlayerError): void {
    this.errorSubject.next(playerError);
  }

  /** Queue position of a playlist index: its place in the shuffle order while shuffling. */
  private queuePosition(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  private async publishIdle(): Promise<void> {
    this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: 'idle' });
    await firstValueFrom(
      this.playbackStateSubject.pipe(filter((state) => state.processingState === 'idle')),
    );
  }

  /** Replaces the queue item at the current index by `change(item)`, publishing both. */
  private replaceCurrentItem(
    index: number | undefined,
    change: (item: PlaybackItem) => PlaybackItem,
  ): void {
    const queue = this.queueSubject.value;
    if (index === undefined || queue.length === 0) return;
    const position = this.queuePosition(index);
    const item = queue[position];
    if (!item) return;
    const copy = change(item);
    this.queueSubject.next(queue.map((entry, i) => (i === position ? copy : entry)));
    this.mediaItemSubject.next(copy);
  }

  /** Publishes the queue item at playlist index `index` as the current item. */
  private publishItemAt(index: number | undefined): void {
    const queue = this.queueSubject.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[this.queuePosition(index)];
    if (item) this.mediaItemSubject.next(item);
  }

  // ----- what a screen attaching again reads back -----

  /** The playback speed now (1 is normal). */
  get speed(): number {
    return this.player.speed;
  }

  /** The repeat mode now. */
  get repeatMode(): RepeatMode {
    return repeatModeOf[this.player.loopMode];
  }

  // ----- operations -----

  async play(): Promise<void> {
    this.playRequested = true;
    await this.player.play();
  }

  async pause(): Promise<void> {
    this.playRequested = false;
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.activeScreen.setActiveRoute(STOPPED_ROUTE);
    // The notification and the lock screen let go of this playlist until the next start.
    this.stoppedSubject.next(true);
    this.playRequested = false;
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.publishIdle();
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueSubject.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined) return;
    await this.player.seek(0, target);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  fastForward(interval: number = FAST_FORWARD_INTERVAL_MS): Promise<void> {
    return this.seekRelative(interval);
  }

  rewind(interval: number = REWIND_INTERVAL_MS): Promise<void> {
    return this.seekRelative(-interval);
  }

  /**
   * Seeks by `offset`, staying within 0 and the duration. While the duration is unknown a step
   * forward keeps the position: the end may be nearer than the step, and a seek to 0 would
   * lose the listener's place.
   */
  private async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === undefined && offset > 0) return;
    const position = Math.max(0, this.player.position + offset);
    await this.player.seek(duration === undefined ? position : Math.min(position, duration));
  }

  async customAction(name: string, extras?: MediaExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return undefined;
      case 'loadBackgroundImage': {
        const path = extras?.path;
        if (typeof path !== 'string') return undefined;
        this.replaceCurrentItem(this.player.playbackEvent.currentIndex, (item) =>
          item.copyWith({ artworkLocation: uriText(path) }),
        );
        return undefined;
      }
      case 'handleError':
        await this.handleError(extras?.error);
        return undefined;
      case 'updateTrackDuration': {
        if (extras === undefined) return undefined;
        const duration = parseInteger(extras.duration);
        if (duration === undefined) return undefined;
        this.replaceCurrentItem(this.player.currentIndex, (item) => item.copyWith({ duration }));
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.playRequested = false;
    this.stoppedSubject.next(true);
    await this.player.dispose();
    this.subscriptions.unsubscribe();
    await this.publishIdle();
  }

  /**
   * Recovery from a platform-call failure or an engine failure (player or connection): drops the
   * failing item, pauses at the first item and reports errors again. Other values do nothing.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlatformError || error instanceof AudioEngineError)) return;
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const position = this.queuePosition(index);
    const remaining = this.queueSubject.value.filter((_, i) => i !== position);
    await this.player.removeSourceAt(index);
    this.queueSubject.next(remaining);
    // The engine may stay at the same index (the first item was removed): no index change then
    // tells the queue's new item there.
    if (remaining.length === 0) this.mediaItemSubject.next(undefined);
    else this.publishItemAt(this.player.currentIndex);
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.reportTrackErrors = true;
  }
}

/** The text of a URI: normalised when absolute, kept as it is when relative. */
function uriText(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** An integer from its text form, or undefined when the text is not one. */
function parseInteger(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'bigint') {
    return undefined;
  }
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
