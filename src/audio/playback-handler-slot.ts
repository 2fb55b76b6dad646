import { loadOnce } from '../config/deferred';
import { errorText, log } from '../core/log';
import type { AudioEngine } from '../platform/audio-engine/definitions';
import type { MediaSessionService } from '../platform/media-session/definitions';
import type { ActiveRouteSetter } from './active-route';
import type { PlaybackHandler } from './playback-handler';
import type { PlaybackItem } from './tracks';

/** What starting background playback needs from the platform and the app. */
export interface PlaybackServiceEnvironment {
  /** The background media service. */
  readonly mediaSession: MediaSessionService;
  /** Creates the engine of a new handler. */
  readonly createEngine: () => AudioEngine;
  /**
   * Lets the platform's audio output start later from script where sound may only start inside
   * a user gesture (mobile Safari); called synchronously in the tap. Absent: nothing to do.
   */
  readonly allowOutputInGesture?: () => void;
  /** The app's package id, the id of the notification channel. */
  readonly packageName: string;
}

/**
 * Background playback whose platform side (engine and media service code) loads when it is first
 * needed. Only the gesture hook is at hand at once: a tap must reach it before anything loads.
 */
export interface DeferredPlaybackEnvironment {
  /** Loads the platform side; the same environment on every call. */
  readonly load: () => Promise<PlaybackServiceEnvironment>;
  /** As `PlaybackServiceEnvironment.allowOutputInGesture`, available before the load. */
  readonly allowOutputInGesture?: () => void;
}

function isDeferred(
  environment: PlaybackServiceEnvironment | DeferredPlaybackEnvironment,
): environment is DeferredPlaybackEnvironment {
  return 'load' in environment;
}

type ServiceStart = typeof import('./playback-service-start');

/** The handler's code; once it has arrived, later starts use it without waiting. */
const loadServiceStart = loadOnce((): Promise<ServiceStart> => import('./playback-service-start'));

/**
 * Holds the process's background playback handler. Installing a new one first stops the one it
 * holds and waits for that, so two handlers never play at once; installs run one after another.
 * The app root creates the one slot of the process with the platform's playback environment;
 * the handler's and the engine's code load with the first start (or `prepare`), not with the app.
 */
export class PlaybackHandlerSlot {
  private held: PlaybackHandler | undefined;
  private installs: Promise<void> = Promise.resolve();
  private readonly loadEnvironment: () => Promise<PlaybackServiceEnvironment>;
  private readonly gestureHook: (() => void) | undefined;
  /** The platform side once loaded (at once when it was given ready). */
  private environment: PlaybackServiceEnvironment | undefined;
  private loading: Promise<PlaybackServiceEnvironment> | undefined;

  constructor(environment: PlaybackServiceEnvironment | DeferredPlaybackEnvironment) {
    this.gestureHook = environment.allowOutputInGesture;
    if (isDeferred(environment)) {
      this.loadEnvironment = environment.load;
    } else {
      this.environment = environment;
      this.loadEnvironment = () => Promise.resolve(environment);
    }
  }

  /** The handler held now. */
  get handler(): PlaybackHandler | undefined {
    return this.held;
  }

  /**
   * Call synchronously in the event handler of the tap that pressed play, before anything is
   * awaited: the browser then lets the sound that the press asks for start once its playlist
   * has loaded, also after the waits of a playlist start. Makes no sound of its own.
   */
  allowOutputInGesture(): void {
    this.gestureHook?.();
  }

  /**
   * Starts loading what a playlist start needs (the handler, the engine, the media service), so
   * that a screen that may play has it before its first press. Resolves when it is in; a failed
   * load rejects here and is tried again by the next call.
   */
  async prepare(): Promise<void> {
    await Promise.all([this.loadedEnvironment(), loadServiceStart()]);
  }

  /**
   * Starts the background service with a new handler for `items` starting at `startIndex`, and
   * returns that handler (not yet installed). A failure rejects the returned promise.
   */
  async startService(
    activeScreen: ActiveRouteSetter,
    startIndex: number,
    items: readonly PlaybackItem[],
  ): Promise<PlaybackHandler> {
    // Once everything has arrived, a start waits for nothing more than it did when all was loaded
    // with the app.
    const serviceStart = loadServiceStart.loaded;
    const [environment, start] =
      this.environment && serviceStart
        ? [this.environment, serviceStart]
        : await Promise.all([this.loadedEnvironment(), loadServiceStart()]);
    return start.startPlaybackService(activeScreen, startIndex, items, environment);
  }

  /** Stops the held handler and waits for it, then holds `handler`. */
  install(handler: PlaybackHandler): Promise<void> {
    const next = this.installs.then(async () => {
      const previous = this.held;
      if (previous && previous !== handler) {
        try {
          await previous.stop();
        } catch (error) {
          log('Stopping the previous playback failed:', errorText(error));
        }
      }
      this.held = handler;
    });
    this.installs = next;
    return next;
  }

  private loadedEnvironment(): Promise<PlaybackServiceEnvironment> {
    if (this.environment) return Promise.resolve(this.environment);
    const loading = (this.loading ??= this.loadEnvironment().then((environment) => {
      this.environment = environment;
      return environment;
    }));
    loading.catch(() => {
      // A failed load (the network lost, say) is tried again by the next start.
      if (this.loading === loading) this.loading = undefined;
    });
    return loading;
  }
}
