/** The audio subsystem's members of the app services. */
import { useAppServices } from '../shell/app-services';
import type { PlaybackHandlerSlot } from './playback-handler-slot';

declare module '../shell/app-services' {
  interface AppServices {
    /** The process's background playback slot: one handler plays at a time. */
    readonly playbackSlot: PlaybackHandlerSlot;
  }
}

/** The playback slot of the app services above this view. */
export function usePlaybackSlot(): PlaybackHandlerSlot {
  return useAppServices().playbackSlot;
}
