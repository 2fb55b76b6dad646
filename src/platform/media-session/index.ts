import type { MediaSessionService } from './definitions';

export * from './definitions';

let service: Promise<MediaSessionService> | undefined;

/** The process's background media service: its code loads and the service is created on first use. */
export function loadMediaSessionService(): Promise<MediaSessionService> {
  const loading = (service ??= import('./web').then(({ createWebMediaSessionService }) =>
    createWebMediaSessionService(),
  ));
  loading.catch(() => {
    // The code did not arrive: the next use tries again.
    if (service === loading) service = undefined;
  });
  return loading;
}

/** Whether the page's media session says that sound is playing now (false without a session). */
export function isMediaSessionPlaying(): boolean {
  return 'mediaSession' in navigator && navigator.mediaSession.playbackState === 'playing';
}
