import type { MediaSessionService } from './definitions';
import { createWebMediaSessionService } from './web';

export * from './definitions';

let service: MediaSessionService | undefined;

/** The process's background media service, created on first use. */
export function getMediaSessionService(): MediaSessionService {
  service ??= createWebMediaSessionService();
  return service;
}

/** Whether the page's media session says that sound is playing now (false without a session). */
export function isMediaSessionPlaying(): boolean {
  return 'mediaSession' in navigator && navigator.mediaSession.playbackState === 'playing';
}
