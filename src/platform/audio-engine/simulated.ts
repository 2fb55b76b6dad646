import { type Clock, systemClock } from '../../core/clock';
import { type RandomSource, seededRandom } from '../../core/random';
import {
  AudioEngineError,
  type AudioEngineErrorKind,
  AudioLoadInterruptedError,
  type AudioSource,
  POSITION_UPDATE_MAX_GAP_MS,
} from './definitions';
import { EngineCore } from './engine-core';

/**
 * How one URI behaves in the simulated engine. Times in milliseconds of the injected clock.
 *
 * Test seam: how tests describe their fixture media.
 */
export interface SimulatedMedia {
  /** Length of the item; absent: it never reports one and never ends. */
  readonly duration?: number;
  /** Clock time a load takes; 0 (the default) settles on the next microtask. */
  readonly loadDelay?: number;
  /** Loading fails with this kind of error. */
  readonly failOnLoad?: AudioEngineErrorKind;
  /** Playing fails with `kind` on reaching `position`. */
  readonly failAt?: { readonly position: number; readonly kind: AudioEngineErrorKind };
}

interface SimulatedAudioEngineOptions {
  /** The clock that drives loading and playing; a `FakeClock` in tests. */
  readonly clock?: Clock;
  /** Draws shuffle orders. */
  readonly random?: RandomSource;
  /** Behaviour per URI. */
  readonly media?: Readonly<Record<string, SimulatedMedia>>;
  /** Behaviour of URIs not in `media`; absent: they fail to load with a network error. */
  readonly defaultMedia?: SimulatedMedia;
  /**
   * How often playing media reports its position, as an audio element's `timeupdate` does;
   * `POSITION_UPDATE_MAX_GAP_MS` (the coarsest an element may be) by default.
   */
  readonly timeUpdateEvery?: number;
}

/** One load the engine began: the URI, its playlist index and the start position. */
interface SimulatedLoad {
  readonly uri: string;
  readonly index: number;
  readonly position: number;
}

/**
 * A deterministic engine: items play in the time of the injected clock, with scripted durations,
 * load times and failures per URI.
 */
export class SimulatedAudioEngine extends EngineCore {
  /** Every load begun, in order. */
  readonly loads: SimulatedLoad[] = [];
  private readonly media: Readonly<Record<string, SimulatedMedia>>;
  private readonly defaultMedia: SimulatedMedia | undefined;
  private readonly timeUpdateEvery: number;
  private current: SimulatedMedia | undefined;
  private running = false;
  private anchorPosition = 0;
  private anchorTime = 0;
  private mediaRate = 1;
  private cancelTimers: (() => void)[] = [];
  private cancelLoad: (() => void) | undefined;
  /** The item reached its end; as with a native player, only a seek lets it play again. */
  private ended = false;

  constructor(options: SimulatedAudioEngineOptions = {}) {
    super(options.clock ?? systemClock, options.random ?? seededRandom(1));
    this.media = options.media ?? {};
    this.defaultMedia = options.defaultMedia;
    this.timeUpdateEvery = options.timeUpdateEvery ?? POSITION_UPDATE_MAX_GAP_MS;
  }

  /** Makes the playing item fail now, as a broken stream would. */
  failNow(kind: AudioEngineErrorKind): void {
    this.mediaFailed(new AudioEngineError(kind, `Simulated ${kind} failure`));
  }

  /** Makes the playing item wait for data (true) or resume (false). */
  setBuffering(buffering: boolean): void {
    if (buffering) this.pauseClockedPlayback();
    this.mediaBuffering(buffering);
    if (!buffering && this.playing) this.startMedia();
  }

  /** Pauses the item from outside the app, as the system does when headphones are unplugged. */
  pauseElsewhere(): void {
    this.pauseClockedPlayback();
    this.mediaPausedElsewhere();
  }

  protected loadMedia(
    source: AudioSource,
    index: number,
    position: number,
  ): Promise<number | undefined> {
    this.releaseMedia();
    this.loads.push({ uri: source.uri, index, position });
    const media = this.media[source.uri] ?? this.defaultMedia;
    return new Promise<number | undefined>((resolve, reject) => {
      const settle = (): void => {
        this.cancelLoad = undefined;
        if (!media) {
          reject(new AudioEngineError('network', `Not found: ${source.uri}`, source.uri, index));
          return;
        }
        if (media.failOnLoad) {
          reject(
            new AudioEngineError(media.failOnLoad, `Cannot load ${source.uri}`, source.uri, index),
          );
          return;
        }
        this.current = media;
        this.ended = false;
        this.anchorPosition =
          media.duration === undefined ? position : Math.min(position, media.duration);
        this.anchorTime = this.clock.now();
        resolve(media.duration);
      };
      let cancelled = false;
      const delay = media?.loadDelay ?? 0;
      const cancelTimer =
        delay > 0
          ? this.clock.setTimeout(settle, delay)
          : (queueMicrotask(() => {
              if (!cancelled) settle();
            }),
            () => undefined);
      this.cancelLoad = () => {
        cancelled = true;
        cancelTimer();
        reject(new AudioLoadInterruptedError());
      };
    });
  }

  protected startMedia(): void {
    if (this.running || !this.current) return;
    this.anchorTime = this.clock.now();
    this.running = true;
    this.schedule();
  }

  protected pauseMedia(): void {
    this.pauseClockedPlayback();
  }

  protected seekMedia(position: number): void {
    this.ended = false;
    const duration = this.current?.duration;
    this.anchorPosition = duration === undefined ? position : Math.min(position, duration);
    this.anchorTime = this.clock.now();
    if (this.running) this.schedule();
  }

  protected releaseMedia(): void {
    this.cancelLoad?.();
    this.cancelLoad = undefined;
    this.pauseClockedPlayback();
    this.current = undefined;
  }

  protected mediaPosition(): number {
    if (!this.running) return this.anchorPosition;
    const elapsed = (this.clock.now() - this.anchorTime) * this.mediaRate;
    const position = this.anchorPosition + elapsed;
    const duration = this.current?.duration;
    return duration === undefined ? position : Math.min(position, duration);
  }

  protected mediaBufferedPosition(): number {
    return this.current?.duration ?? this.mediaPosition();
  }

  protected applySpeed(speed: number): void {
    this.anchorPosition = this.mediaPosition();
    this.anchorTime = this.clock.now();
    this.mediaRate = speed;
    if (this.running) this.schedule();
  }

  private pauseClockedPlayback(): void {
    this.anchorPosition = this.mediaPosition();
    this.anchorTime = this.clock.now();
    this.running = false;
    this.clearTimers();
  }

  private clearTimers(): void {
    for (const cancel of this.cancelTimers.splice(0)) cancel();
  }

  /**
   * Sets the timers of the position reports, the item's end and its scripted failure from the
   * current position.
   */
  private schedule(): void {
    this.clearTimers();
    const media = this.current;
    if (!media) return;
    this.cancelTimers.push(
      this.clock.setInterval(() => {
        this.mediaTimeUpdate();
      }, this.timeUpdateEvery),
    );
    const position = this.mediaPosition();
    if (media.failAt && media.failAt.position >= position) {
      const { kind } = media.failAt;
      const wait = (media.failAt.position - position) / this.mediaRate;
      this.cancelTimers.push(
        this.clock.setTimeout(() => {
          this.pauseClockedPlayback();
          this.mediaFailed(new AudioEngineError(kind, `Simulated ${kind} failure`));
        }, wait),
      );
    }
    if (media.duration !== undefined && !this.ended) {
      const wait = Math.max(0, (media.duration - position) / this.mediaRate);
      this.cancelTimers.push(
        this.clock.setTimeout(() => {
          this.anchorPosition = media.duration ?? 0;
          this.ended = true;
          this.running = false;
          this.clearTimers();
          this.mediaEnded();
        }, wait),
      );
    }
  }
}
