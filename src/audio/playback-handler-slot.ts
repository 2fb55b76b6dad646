import { errorText, log } from '../core/log';
import type { AudioEngine } from '../platform/audio-engine/definitions';
import type { MediaSessionService } from '../platform/media-session/definitions';
import type { ActiveRouteSetter } from './active-route';
import { PlaybackHandler } from './playback-handler';
import { playbackServiceConfig } from './playback-service-config';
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
 * Holds the process's background playback handler. Installing a new one first stops the one it
 * holds and waits for that, so two handlers never play at once; installs run one after another.
 * The app root creates the one slot of the process with the platform's playback environment.
 */
export class PlaybackHandlerSlot {
  private held: PlaybackHandler | undefined;
  private installs: Promise<void> = Promise.resolve();

  constructor(private readonly environment: PlaybackServiceEnvironment) {}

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
    this.environment.allowOutputInGesture?.();
  }

  /**
   * Starts the background service with a new handler for `items` starting at `startIndex`, and
   * returns that handler (not yet installed). A failure rejects the returned promise.
   */
  startService(
    activeScreen: ActiveRouteSetter,
    startIndex: number,
    items: readonly PlaybackItem[],
  ): Promise<PlaybackHandler> {
    return startPlaybackService(activeScreen, startIndex, items, this.environment);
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
}

/**
 * Starts the background service with a new handler for `items` starting at `startIndex`, and
 * returns that handler. A failure rejects the returned promise.
 */
export function startPlaybackService(
  activeScreen: ActiveRouteSetter,
  startIndex: number,
  items: readonly PlaybackItem[],
  environment: PlaybackServiceEnvironment,
): Promise<PlaybackHandler> {
  return environment.mediaSession.start(
    () =>
      PlaybackHandler.create({
        engine: environment.createEngine(),
        activeScreen,
        startIndex,
        items,
      }),
    playbackServiceConfig(environment.packageName),
  );
}
