import { type Clock, systemClock } from '../../core/clock';
import { type RandomSource, systemRandom } from '../../core/random';
import { appBaseUrl } from '../assets';
import { AudioEngineError, AudioLoadInterruptedError, type AudioSource } from './definitions';
import { EngineCore } from './engine-core';
import type { SharedAudioOutput, SharedOutputOwner } from './shared-output';

const ASSET_SCHEME = 'asset:///';

/** Resolves an engine URI: "asset:///path" to the app's shipped file under `assetBase`. */
export function resolveMediaUrl(uri: string, assetBase: string): string {
  if (uri.startsWith(ASSET_SCHEME)) return new URL(uri.slice(ASSET_SCHEME.length), assetBase).href;
  return uri;
}

interface EngineSettings {
  /** Clock of the position updates. */
  readonly clock?: Clock;
  /** Draws shuffle orders. */
  readonly random?: RandomSource;
  /** Base URL that "asset:///" paths are resolved against; the app's base URL by default. */
  readonly assetBase?: string;
  /** Checks whether a URL delivers its content, to tell a network failure from a format failure. */
  readonly probe?: (url: string) => Promise<boolean>;
  /**
   * How long playing or loading may wait for data that does not arrive before it fails as a
   * network failure; `STALL_TIMEOUT_MS` by default.
   */
  readonly stallTimeoutMs?: number;
}

/** The engine's settings, and what it plays through: an element of its own, or the page's one. */
export type WebAudioEngineOptions = EngineSettings &
  (
    | { readonly element: HTMLAudioElement; readonly output?: never }
    | { readonly output: SharedAudioOutput; readonly element?: never }
  );

/**
 * The browser waits for ever for a stream whose connection stays open but silent: it fires
 * `waiting` and `stalled` and never an error. Playing or loading that got no data for this long
 * has failed.
 */
export const STALL_TIMEOUT_MS = 20_000;

/** How often a duration the element does not report yet is read again. */
const DURATION_READ_MS = 250;

/**
 * The browser engine: one `HTMLAudioElement` for the whole session. Shipped assets are served
 * from the app's base URL, http(s) sources are streamed. At the end of an item it moves on by
 * itself, which keeps playback going with the screen off.
 */
export class WebAudioEngine extends EngineCore implements SharedOutputOwner {
  private readonly element: HTMLAudioElement;
  /** The page's element, when this engine plays through it. */
  private readonly output: SharedAudioOutput | undefined;
  private readonly assetBase: string;
  private readonly probe: (url: string) => Promise<boolean>;
  private readonly stallTimeoutMs: number;
  /** Cancels the running stall timer. */
  private cancelStallTimer: (() => void) | undefined;
  /** Cancels the reading of a duration the element has not reported yet. */
  private cancelDurationRead: (() => void) | undefined;
  private readonly listeners = new AbortController();
  private loadAbort: AbortController | undefined;
  private detached = false;
  /** True while this engine expects the element to be playing. */
  private outputStarted = false;

  constructor(options: WebAudioEngineOptions) {
    super(options.clock ?? systemClock, options.random ?? systemRandom);
    this.output = options.output;
    this.element = options.element ?? options.output.claim(this);
    this.assetBase = options.assetBase ?? appBaseUrl().href;
    this.probe = options.probe ?? delivers;
    this.stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
    this.listen();
  }

  /** Another engine took the shared element: stop listening and go idle. */
  elementLost(): void {
    if (this.detached) return;
    this.detached = true;
    this.stopStallWatch();
    this.stopDurationRead();
    this.listeners.abort();
    this.loadAbort?.abort();
    void this.stop();
  }

  private listen(): void {
    const { signal } = this.listeners;
    const on = (type: string, handler: () => void): void => {
      this.element.addEventListener(type, handler, { signal });
    };
    on('ended', () => {
      if (!this.isMediaLoaded) return;
      this.outputStarted = false;
      this.stopStallWatch();
      this.mediaEnded();
    });
    on('waiting', () => {
      this.watchStall();
      this.mediaBuffering(true);
    });
    on('stalled', () => {
      this.watchStall();
    });
    on('playing', () => {
      this.stopStallWatch();
      this.mediaBuffering(false);
      this.readDuration();
    });
    on('canplay', () => {
      this.stopStallWatch();
      this.mediaBuffering(false);
      this.readDuration();
    });
    // WebKit may report a duration of 0 at `durationchange` and `loadedmetadata`, and the real
    // one from `loadeddata` on without another `durationchange`: the duration is read again at
    // each of these events.
    on('loadeddata', () => {
      this.readDuration();
    });
    on('durationchange', () => {
      this.mediaProgress(finiteMs(this.element.duration));
    });
    on('progress', () => {
      // Data arrived: a wait for it starts over.
      if (this.cancelStallTimer) this.watchStall();
      this.mediaProgress(finiteMs(this.element.duration));
    });
    on('seeked', () => {
      this.mediaProgress(finiteMs(this.element.duration));
    });
    // The element's own pace of position reports while it plays.
    on('timeupdate', () => {
      if (this.outputStarted) this.mediaTimeUpdate();
    });
    on('pause', () => {
      // A pause the engine did not ask for comes from the system (headset, another app). The
      // event of the engine's own pause may arrive after a later play: the element plays then.
      if (this.outputStarted && this.element.paused && !this.element.ended) {
        this.outputStarted = false;
        this.stopStallWatch();
        this.mediaPausedElsewhere();
      }
    });
    on('error', () => {
      if (!this.isMediaLoaded) return; // failures while loading are handled by the load
      const uri = this.element.currentSrc || this.element.src;
      void this.classify(this.element.error, uri, true).then((error) => {
        if (error && this.isMediaLoaded && !this.detached) {
          this.outputStarted = false;
          this.stopStallWatch();
          this.mediaFailed(error);
        }
      });
    });
  }

  /** Takes the element's duration where it differs from the one known. */
  private readDuration(): void {
    const duration = finiteMs(this.element.duration);
    if (duration !== undefined && duration !== this.duration) this.mediaProgress(duration);
  }

  /**
   * Reads the duration again until the element reports one, for as long as a load may wait for
   * data: a paused WebKit element may learn it without any further event.
   */
  private readDurationUntilKnown(): void {
    this.stopDurationRead();
    const deadline = this.clock.now() + this.stallTimeoutMs;
    const read = (): void => {
      this.cancelDurationRead = undefined;
      if (this.detached) return;
      if (finiteMs(this.element.duration) !== undefined) {
        this.readDuration();
        return;
      }
      if (this.clock.now() < deadline) {
        this.cancelDurationRead = this.clock.setTimeout(read, DURATION_READ_MS);
      }
    };
    this.cancelDurationRead = this.clock.setTimeout(read, DURATION_READ_MS);
  }

  private stopDurationRead(): void {
    this.cancelDurationRead?.();
    this.cancelDurationRead = undefined;
  }

  /**
   * (Re)starts the stall timer while playing waits for data of the loaded media; at its end the
   * media fails as the network's failure. Data arriving, playing going on, a pause, the end of
   * the item or its release stop it.
   */
  private watchStall(): void {
    this.stopStallWatch();
    if (this.detached || !this.isMediaLoaded || !this.outputStarted) return;
    if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return;
    const uri = this.element.currentSrc || this.element.src;
    this.cancelStallTimer = this.clock.setTimeout(() => {
      this.cancelStallTimer = undefined;
      if (this.detached || !this.isMediaLoaded || !this.outputStarted) return;
      if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return;
      this.outputStarted = false;
      const seconds = Math.round(this.stallTimeoutMs / 1000);
      this.mediaFailed(new AudioEngineError('network', `No data for ${seconds} s`, uri));
    }, this.stallTimeoutMs);
  }

  private stopStallWatch(): void {
    this.cancelStallTimer?.();
    this.cancelStallTimer = undefined;
  }

  protected loadMedia(
    source: AudioSource,
    index: number,
    position: number,
  ): Promise<number | undefined> {
    if (this.detached) return Promise.reject(new AudioLoadInterruptedError());
    this.stopStallWatch();
    this.stopDurationRead();
    this.loadAbort?.abort();
    const abort = new AbortController();
    this.loadAbort = abort;
    const url = resolveMediaUrl(source.uri, this.assetBase);
    const element = this.element;
    return new Promise<number | undefined>((resolve, reject) => {
      const { signal } = abort;
      // A source that sends nothing keeps the browser waiting for ever, as a stalled stream
      // does: a load that got no data for the stall time has failed. Data arriving restarts it.
      let cancelTimer: (() => void) | undefined;
      const watch = (): void => {
        cancelTimer?.();
        cancelTimer = this.clock.setTimeout(() => {
          const seconds = Math.round(this.stallTimeoutMs / 1000);
          reject(new AudioEngineError('network', `No answer for ${seconds} s`, url));
          abort.abort();
        }, this.stallTimeoutMs);
      };
      signal.addEventListener('abort', () => {
        cancelTimer?.();
        reject(new AudioLoadInterruptedError());
      });
      element.addEventListener('progress', watch, { signal });
      element.addEventListener(
        'loadedmetadata',
        () => {
          if (position > 0) element.currentTime = position / 1000;
          const duration = finiteMs(element.duration);
          if (duration === undefined) this.readDurationUntilKnown();
          resolve(duration);
          abort.abort();
        },
        { signal },
      );
      element.addEventListener(
        'error',
        () => {
          const mediaError = element.error;
          void this.classify(mediaError, url).then((error) => {
            if (signal.aborted) return;
            reject(error ?? new AudioEngineError('player', 'Loading failed', source.uri, index));
            abort.abort();
          });
        },
        { signal },
      );
      this.outputStarted = false;
      element.src = url;
      element.load();
      watch();
    }).catch((error: unknown) => {
      if (error instanceof AudioEngineError) {
        throw new AudioEngineError(error.kind, error.message, source.uri, index);
      }
      throw error;
    });
  }

  protected startMedia(): void {
    if (this.detached) return;
    this.outputStarted = true;
    this.element.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.outputStarted = false;
        this.stopStallWatch();
        this.mediaStartRefused();
      }
      // An AbortError means a newer load or a pause replaced this request.
    });
  }

  protected pauseMedia(): void {
    if (this.detached) return;
    this.outputStarted = false;
    this.stopStallWatch();
    this.element.pause();
  }

  protected seekMedia(position: number): void {
    if (this.detached) return;
    this.element.currentTime = position / 1000;
  }

  protected releaseMedia(): void {
    this.stopStallWatch();
    this.stopDurationRead();
    this.loadAbort?.abort();
    this.loadAbort = undefined;
    if (this.detached) return;
    this.outputStarted = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  protected mediaPosition(): number {
    if (this.detached) return 0;
    return Math.round(this.element.currentTime * 1000);
  }

  protected mediaBufferedPosition(): number {
    if (this.detached) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return Math.round(buffered.end(i) * 1000);
      }
    }
    return 0;
  }

  protected applySpeed(speed: number): void {
    if (this.detached) return;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  protected override onDispose(): void {
    this.stopStallWatch();
    this.stopDurationRead();
    this.listeners.abort();
    this.output?.release(this);
  }

  /** Turns a media error into a network or player failure; undefined for an aborted fetch. */
  private async classify(
    error: MediaError | null,
    url: string,
    afterLoad = false,
  ): Promise<AudioEngineError | undefined> {
    const code = error?.code;
    const detail = error?.message ? `: ${error.message}` : '';
    if (code === MediaError.MEDIA_ERR_ABORTED) return undefined;
    if (code === MediaError.MEDIA_ERR_NETWORK) {
      return new AudioEngineError('network', `Network error${detail}`, url);
    }
    if (code === MediaError.MEDIA_ERR_DECODE) {
      return new AudioEngineError('player', `Cannot decode${detail}`, url);
    }
    // Not supported after the item loaded and played: its data stopped arriving (a dropped
    // connection whose retry failed); the format was fine.
    if (afterLoad) return new AudioEngineError('network', `Stream interrupted${detail}`, url);
    // Not supported: the browser says so alike for a source that could not be fetched (offline,
    // 404, a connection dropped before the metadata) and for content that is no audio.
    const delivered = await this.probe(url).catch(() => false);
    return delivered
      ? new AudioEngineError('player', `Unsupported source${detail}`, url)
      : new AudioEngineError('network', `Cannot fetch source${detail}`, url);
  }
}

/** How much of a source the check below reads before it counts the source as delivered. */
const DELIVERY_CHECK_BYTES = 64 * 1024;

/**
 * Whether `url` delivers content: a success status, then its first bytes (all of a short body)
 * arrive. A connection that drops before then, an error status, or a cross-origin answer the
 * page may not read count as not delivered: the page cannot tell them apart from a network
 * failure, and the network is what fails in nearly every such case.
 */
async function delivers(url: string): Promise<boolean> {
  const abort = new AbortController();
  try {
    const response = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    if (!response.ok) return false;
    const reader = response.body?.getReader();
    if (!reader) return true;
    for (let received = 0; received < DELIVERY_CHECK_BYTES;) {
      const chunk = await reader.read();
      if (chunk.done) return true;
      received += chunk.value.byteLength;
    }
    return true;
  } catch {
    return false;
  } finally {
    abort.abort(); // what arrived is enough
  }
}

/** A duration in milliseconds; none while the element does not know it (NaN, Infinity, 0). */
function finiteMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}
