import { allowAudioOutputInGesture, loadAudioEngineFactory } from '../platform/audio-engine';
import { loadMediaSessionService } from '../platform/media-session';
import type {
  DeferredPlaybackEnvironment,
  PlaybackServiceEnvironment,
} from './playback-handler-slot';

/**
 * Background playback on this platform: its media service and audio engines, whose code loads
 * when playback is first prepared. The gesture hook needs none of it.
 */
export function platformPlaybackEnvironment(packageName: string): DeferredPlaybackEnvironment {
  let loading: Promise<PlaybackServiceEnvironment> | undefined;
  return {
    load: () => {
      const current = (loading ??= Promise.all([
        loadMediaSessionService(),
        loadAudioEngineFactory(),
      ]).then(([mediaSession, createEngine]) => ({
        mediaSession,
        createEngine,
        allowOutputInGesture: allowAudioOutputInGesture,
        packageName,
      })));
      current.catch(() => {
        if (loading === current) loading = undefined;
      });
      return current;
    },
    allowOutputInGesture: allowAudioOutputInGesture,
  };
}
