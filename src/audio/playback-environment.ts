import type { Platform } from '../platform/platform';
import type { DeferredPlaybackEnvironment } from './playback-handler-slot';

/**
 * Background playback on `platform`: its media service and audio engines, whose code loads
 * when playback is first prepared. The gesture hook needs none of it.
 */
export function platformPlaybackEnvironment(
  platform: Pick<Platform, 'mediaSession' | 'audioEngine' | 'allowAudioOutputInGesture'>,
  packageName: string,
): DeferredPlaybackEnvironment {
  return {
    // The platform's loaders fetch each code once; a failed fetch is tried again.
    load: () =>
      Promise.all([platform.mediaSession(), platform.audioEngine()]).then(
        ([mediaSession, createEngine]) => ({
          mediaSession,
          createEngine,
          allowOutputInGesture: platform.allowAudioOutputInGesture,
          packageName,
        }),
      ),
    allowOutputInGesture: platform.allowAudioOutputInGesture,
  };
}
