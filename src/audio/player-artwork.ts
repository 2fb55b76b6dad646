/**
 * The artwork of an audio screen's current item: the default music icon for the notification,
 * and for each new asset item its embedded picture, extracted one item after another and handed
 * to the notification and the screen.
 */
import { concatMap, distinctUntilChanged, filter, type Subscription } from 'rxjs';
import { errorText, log } from '../core/log';
import type { MediaExtras } from '../platform/media-session/definitions';
import { type ArtworkFiles, DEFAULT_ARTWORK_FILE, trackArtworkFileName } from './artwork-files';
import type { PlaybackHandler } from './playback-handler';
import { ActivePlayerStatus, type PlayerState } from './player-state';
import { ASSET_URI_PREFIX, isNetworkItemId, type PlaybackItem } from './tracks';

/** Asset path of the default music icon that ships with the audio module. */
const DEFAULT_ARTWORK_ASSET = 'audio/music-icon.png';

/** The asset and storage services artwork needs. */
export interface ArtworkSources {
  /** Reads a shipped file. */
  readonly readAsset: (assetPath: string) => Promise<Uint8Array>;
  /** The embedded picture of an mp3's bytes; undefined when it has none. */
  readonly extractArtwork: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  /** Where artwork files for the notification go. */
  readonly artworkFiles: ArtworkFiles;
}

interface ArtworkTarget {
  /** The handler installed now, if any: the notification's artwork goes to it. */
  readonly handler: () => Pick<PlaybackHandler, 'customAction'> | undefined;
  /** The screen's state now. */
  readonly state: () => PlayerState;
  /** Publishes a change of the screen's state. */
  readonly patch: (change: Partial<PlayerState>) => void;
  /** Whether the screen was closed (read afresh after every wait). */
  readonly isClosed: () => boolean;
}

export class PlayerArtwork {
  private subscription: Subscription | undefined;
  private defaultArtwork: Promise<Uint8Array> | undefined;

  constructor(
    private readonly sources: ArtworkSources,
    private readonly target: ArtworkTarget,
  ) {}

  /**
   * Hands the default icon to `handler`'s notification, then extracts the artwork of each new
   * current item (by id), the current item read from the screen's state.
   */
  follow(handler: Pick<PlaybackHandler, 'mediaItem'>): void {
    this.stop();
    void this.setDefault();
    this.subscription = handler.mediaItem
      .pipe(
        filter((item): item is PlaybackItem => item !== undefined),
        distinctUntilChanged((a, b) => a.id === b.id),
        concatMap(() => this.step()),
      )
      .subscribe();
  }

  /** Stops extracting; a step under way publishes nothing once the screen is closed. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Hands the default music icon to the notification. */
  private async setDefault(): Promise<void> {
    try {
      this.defaultArtwork ??= this.sources.readAsset(DEFAULT_ARTWORK_ASSET);
      const bytes = await this.defaultArtwork;
      if (this.target.isClosed() || !this.target.handler()) return;
      const location = await this.sources.artworkFiles.write(
        DEFAULT_ARTWORK_FILE,
        bytes,
        'image/png',
      );
      await this.send('loadBackgroundImage', { path: location });
      this.sources.artworkFiles.handed(location);
    } catch (error) {
      this.defaultArtwork = undefined;
      log('Default artwork not set:', errorText(error));
    }
  }

  /** Sends a custom action to the handler installed now, if any. */
  private async send(name: string, extras: MediaExtras): Promise<void> {
    await this.target.handler()?.customAction(name, extras);
  }

  private async step(): Promise<void> {
    const item = this.target.state().currentItem;
    if (!item || this.target.isClosed()) return;
    if (isNetworkItemId(item.id)) {
      this.target.patch({ activeStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.setDefault();
    this.target.patch({ activeStatus: ActivePlayerStatus.imageLoading });
    let picture: Uint8Array | undefined;
    try {
      const bytes = await this.sources.readAsset(item.id.replaceAll(ASSET_URI_PREFIX, ''));
      picture = await this.sources.extractArtwork(bytes);
    } catch (error) {
      // A file that cannot be read has no picture to show, like a tag that cannot be read.
      log('Artwork not read:', errorText(error));
      picture = undefined;
    }
    if (this.target.isClosed()) return;
    if (!picture) {
      this.target.patch({ activeStatus: ActivePlayerStatus.imageError });
      return;
    }
    try {
      const location = await this.sources.artworkFiles.write(
        trackArtworkFileName(item.title),
        picture,
        'image/jpeg',
      );
      await this.send('loadBackgroundImage', { path: location });
      this.sources.artworkFiles.handed(location);
    } catch (error) {
      log('Artwork file not written:', errorText(error));
    }
    this.target.patch({ activeStatus: ActivePlayerStatus.imageChanged, artwork: picture });
  }
}
