import type { MediaSessionService } from './definitions';
import { createWebMediaSessionService } from './web';

export * from './definitions';

let service: MediaSessionService | undefined;

/** The process's background media service, created on first use. */
export function getMediaSessionService(): MediaSessionService {
  service ??= createWebMediaSessionService();
  return service;
}
