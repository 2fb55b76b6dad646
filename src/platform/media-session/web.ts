import { errorText, log } from '../../core/log';
import type { MediaSessionService } from './definitions';
import { appBaseUrl } from '../assets';
import { systemClock } from '../../core/clock';
import type { TemporaryFiles } from '../temporary-files';
import {
  type MediaSurface,
  type ShownMetadata,
  type ShownPlaybackState,
  type ShownPosition,
  type SurfaceAction,
  type SurfaceActionDetails,
  SurfaceMediaSessionService,
} from './service';

/** The browser's media session (lock screen, media keys, the media notification of Android). */
export class BrowserMediaSurface implements MediaSurface {
  constructor(private readonly session: MediaSession) {}

  setMetadata(metadata: ShownMetadata | undefined): void {
    this.session.metadata =
      metadata === undefined
        ? null
        : new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: metadata.artwork.map((image) => ({ ...image })),
          });
  }

  setPlaybackState(state: ShownPlaybackState): void {
    this.session.playbackState = state;
  }

  setPositionState(position: ShownPosition | undefined): void {
    try {
      this.session.setPositionState(position);
    } catch (error) {
      log('Media session position refused:', errorText(error));
    }
  }

  setActionHandler(
    action: SurfaceAction,
    handler: ((details: SurfaceActionDetails) => void) | undefined,
  ): void {
    try {
      this.session.setActionHandler(
        action,
        handler === undefined
          ? null
          : (details) => handler({ seekTime: details.seekTime, seekOffset: details.seekOffset }),
      );
    } catch {
      // This browser does not offer the action; the others still work.
    }
  }
}

/** A surface for browsers without a media session: playback works, only the controls are missing. */
class AbsentMediaSurface implements MediaSurface {
  setMetadata(): void {
    // Nothing shows media controls here.
  }
  setPlaybackState(): void {
    // Nothing shows media controls here.
  }
  setPositionState(): void {
    // Nothing shows media controls here.
  }
  setActionHandler(): void {
    // Nothing shows media controls here.
  }
}

/** The background media service of the browser. */
export function createWebMediaSessionService(files: TemporaryFiles): MediaSessionService {
  const surface =
    'mediaSession' in navigator
      ? new BrowserMediaSurface(navigator.mediaSession)
      : new AbsentMediaSurface();
  // The app's own artwork files are object URLs: once released they cannot be loaded.
  const loadable = (location: string): boolean =>
    !location.startsWith('blob:') || files.holds(location);
  return new SurfaceMediaSessionService(surface, appBaseUrl().href, systemClock, loadable);
}
