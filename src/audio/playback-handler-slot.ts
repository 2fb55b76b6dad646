import { errorText, log } from '../core/log';
import type { AudioEngine } from '../platform/audio-engine/definitions';
import type { MediaSessionService } from '../platform/media-session/definitions';
import type { ActiveRouteSetter } from './active-route';
import { type ErrorReporter, PlaybackHandler } from './playback-handler';
import { playbackServiceConfig } from './playback-service-config';
import type { PlaybackItem } from './tracks';

/**
 * Holds the process's background playback handler. Installing a new one first stops the one it
 * holds and waits for that, so two handlers never play at once; installs run one after another.
 */
export class PlaybackHandlerSlot {
  private held: PlaybackHandler | undefined;
  private installs: Promise<void> = Promise.resolve();

  /** The handler held now. */
  get handler(): PlaybackHandler | undefined {
    return this.held;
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

let processSlot: PlaybackHandlerSlot | undefined;

/** The process-wide slot, created on first use. */
export function playbackHandlerSlot(): PlaybackHandlerSlot {
  processSlot ??= new PlaybackHandlerSlot();
  return processSlot;
}

/** What starting background playback needs from the platform and the app. */
export interface PlaybackServiceEnvironment {
  /** The background media service. */
  readonly mediaSession: MediaSessionService;
  /** Creates the engine of a new handler. */
  readonly createEngine: () => AudioEngine;
  /** The app's package id, the id of the notification channel. */
  readonly packageName: string;
  /** Crash reporting for the handler; the app's `reportError` by default. */
  readonly reportError?: ErrorReporter;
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
        ...(environment.reportError ? { reportError: environment.reportError } : {}),
      }),
    playbackServiceConfig(environment.packageName),
  );
}
