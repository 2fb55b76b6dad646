/** Starting the background service: the handler's code, loaded with the first playlist start. */
import type { ActiveRouteSetter } from './active-route';
import { PlaybackHandler } from './playback-handler';
import type { PlaybackServiceEnvironment } from './playback-handler-slot';
import { playbackServiceConfig } from './playback-service-config';
import type { PlaybackItem } from './tracks';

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
