import { allowAudioOutputInGesture, createAudioEngine } from '../platform/audio-engine';
import { getMediaSessionService } from '../platform/media-session';
import type { PlaybackServiceEnvironment } from './playback-handler-slot';

/** Background playback on this platform: its media service and audio engines. */
export function platformPlaybackEnvironment(packageName: string): PlaybackServiceEnvironment {
  return {
    mediaSession: getMediaSessionService(),
    createEngine: createAudioEngine,
    allowOutputInGesture: allowAudioOutputInGesture,
    packageName,
  };
}
