/**
 * The state holder of one audio screen: loads its tracks, starts or re-attaches to background
 * playback, forwards the screen's commands and mirrors the service into `PlayerState`.
 */
import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Observable,
  Subject,
  type Subscription,
} from 'rxjs';
import { debugPrint, errorText, log } from '../core/log';
import { StateHolder, ValueHolder } from '../core/state-holder';
import type { LoopMode } from '../platform/audio-engine/definitions';
import type { MediaExtras } from '../platform/media-session/definitions';
import type { ActiveAudioScreen } from './active-audio-screen';
import { ArtworkFiles, DEFAULT_ARTWORK_FILE, trackArtworkFileName } from './artwork-files';
import type { PlaybackHandler } from './playback-handler';
import type { PlaybackHandlerSlot } from './playback-handler-slot';
import { PlayerError } from './player-error';
import {
  ActivePlayerStatus,
  initialPlayerState,
  type PlayerState,
  playerStateEquals,
  TracksStatus,
} from './player-state';
import type { DeferredValue } from '../config/primitives';
import {
  ASSET_URI_PREFIX,
  FormatError,
  isNetworkItemId,
  PlaybackItem,
  type TrackList,
  toPlaybackItems,
} from './tracks';

/** Asset path of the default music icon that ships with the audio module. */
export const DEFAULT_ARTWORK_ASSET = 'audio/music-icon.png';

/** Prefix of the log line for a track list that cannot be opened. */
const LOAD_FAILURE_PREFIX = 'PlayerStateHolder: failed to load tracks:';

/** Milliseconds before the end of the last item at which the playlist is reset. */
export const END_OF_PLAYLIST_MARGIN_MS = 200;

/** The track source's own network failure. */
export class TrackSourceNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackSourceNetworkError';
  }
}

/** A socket-level connection failure. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export const noTracksError = (): PlayerError =>
  new PlayerError(
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  );

export const handlerStartError = (): PlayerError =>
  new PlayerError('Error', 'An error has occurred while initializing audio handler.');

/** The error shown for a track list that failed to load. */
export function tracksLoadError(error: unknown): PlayerError {
  if (error instanceof TrackSourceNetworkError) {
    return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof SocketError) {
    return new PlayerError('Network error', 'Failed to get audio track. Is the device online?.');
  }
  return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
}

/** What a holder needs from the platform and the app. */
export interface PlayerEnvironment {
  /** The process-wide slot of the background handler; it also starts the service. */
  readonly slot: PlaybackHandlerSlot;
  /** Reads a shipped file. */
  readonly readAsset: (assetPath: string) => Promise<Uint8Array>;
  /** The embedded picture of an mp3's bytes; undefined when it has none. */
  readonly extractArtwork: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
  /** Where artwork files for the notification go. */
  readonly artworkFiles: ArtworkFiles;
}

/** The speed and repeat setting a handler plays with now, as the screen shows them. */
function playbackSettingsOf(handler: PlaybackHandler): { speed: number; loopMode: LoopMode } {
  const repeat = handler.repeatMode;
  return {
    speed: handler.speed,
    loopMode: repeat === 'none' ? 'off' : repeat === 'one' ? 'one' : 'all',
  };
}

export class PlayerStateHolder extends StateHolder<PlayerState> {
  /** True while this screen's playback failed to reach the network; cleared when it plays again. */
  readonly networkFailure = new ValueHolder(false);
  /** True from a reported error or a failed start until a playlist starts or plays again. */
  readonly playbackFailure = new ValueHolder(false);
  private readonly endSubject = new Subject<void>();
  /** One value each time the playlist ran to its end, just before the reset. */
  readonly playlistEnds: Observable<void> = this.endSubject;
  /** Set once the end-of-playlist reset ran; cleared when playback starts again. */
  private endHandled = false;
  /** True from a playlist start until its handler plays. */
  private starting = false;
  private slotRef: PlaybackHandlerSlot | undefined;
  private combinedSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private networkSubscription: Subscription | undefined;
  private artworkSubscription: Subscription | undefined;
  private defaultArtwork: Promise<Uint8Array> | undefined;

  constructor(
    readonly route: string,
    private readonly activeScreen: ActiveAudioScreen,
    private readonly environment: PlayerEnvironment,
    trackList: DeferredValue<TrackList>,
  ) {
    super(initialPlayerState, playerStateEquals);
    this.register(() => {
      for (const subscription of [
        this.combinedSubscription,
        this.playingSubscription,
        this.durationSubscription,
        this.positionSubscription,
        this.errorSubscription,
        this.networkSubscription,
        this.artworkSubscription,
      ]) {
        subscription?.unsubscribe();
      }
      this.networkFailure.close();
      this.endSubject.complete();
      this.playbackFailure.close();
    });
    if (activeScreen.activeRoute === route) this.reattach();
    const active = activeScreen.changes.subscribe((state) => {
      this.patch({ isActive: state.activeRoute === this.route });
    });
    this.register(() => active.unsubscribe());
    void this.loadTracks(trackList);
  }

  /** The handler in the slot this holder started or re-attached to. */
  private get handler(): PlaybackHandler | undefined {
    return this.slotRef?.handler;
  }

  private patch(change: Partial<PlayerState>): void {
    this.update((current) => ({ ...current, ...change }));
  }

  // ----- tracks -----

  /**
   * Fetches, converts and publishes the screen's tracks. The list is compiled in, so only the
   * network can keep it from arriving: a failed fetch is the network error, and loading again
   * fetches again.
   */
  async loadTracks(trackList: DeferredValue<TrackList>): Promise<void> {
    this.patch({ tracksStatus: TracksStatus.tracksLoading });
    try {
      let list: TrackList;
      try {
        list = await trackList.load();
      } catch (error) {
        throw new TrackSourceNetworkError(errorText(error));
      }
      const items = await toPlaybackItems(list);
      if (items.length > 0) {
        this.patch({
          tracksStatus: TracksStatus.tracksLoaded,
          tracks: items,
          selectedItem: items[0],
        });
      } else {
        this.patch({ tracksStatus: TracksStatus.tracksEmpty, error: noTracksError() });
      }
    } catch (error) {
      const shown = tracksLoadError(error);
      if (!(error instanceof TrackSourceNetworkError || error instanceof SocketError)) {
        log(LOAD_FAILURE_PREFIX, error instanceof FormatError ? error.message : errorText(error));
      }
      this.patch({ tracksStatus: TracksStatus.tracksError, error: shown });
    }
  }

  // ----- subscriptions to the service -----

  private subscribeCombined(handler: PlaybackHandler): void {
    this.combinedSubscription?.unsubscribe();
    this.combinedSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, queue, playbackState]) => {
      if (item === undefined) return;
      const index = queue.indexOf(item);
      if (index < 0) return;
      this.patch({
        processingState: playbackState.processingState,
        queue,
        currentItem: item,
        selectedItem: item,
        currentIndex: index,
        selectedIndex: index,
      });
    });
  }

  private subscribePlaying(handler: PlaybackHandler): void {
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) {
          this.endHandled = false;
          this.playbackFailure.set(false);
        }
        this.patch({ playing });
      });
  }

  private subscribeDurationAndPosition(handler: PlaybackHandler): void {
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.durationSubscription = handler.engine.durationStream.subscribe((duration) => {
      const known = this.value.duration;
      this.patch({ duration: duration ?? 0 });
      // The lock screen gets the duration, and with it the position, as soon as it is known.
      if (this.value.duration !== known) this.reportDuration();
    });
    this.positionSubscription = handler.engine.positionStream.subscribe((position) => {
      // After a reset the screen shows where the reset went, not the position that caused it.
      if (!this.endHandled && this.checkEndOfPlaylist(position)) return;
      this.patch({ position });
    });
  }

  private subscribeErrors(handler: PlaybackHandler): void {
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = handler.networkFailure.subscribe((failed) => {
      this.networkFailure.set(failed);
    });
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = handler.errorReports
      .pipe(filter((error): error is PlayerError => error !== undefined))
      .subscribe((error) => {
        const installed = this.handler;
        if (installed) {
          installed.customAction('handleError', { error }).catch((failure: unknown) => {
            log('Error recovery failed:', errorText(failure));
          });
        }
        this.playbackFailure.set(true);
        this.patch({ activeStatus: ActivePlayerStatus.error, error });
      });
  }

  // ----- play button -----

  /** Starts, restarts or resumes playback for the play button. */
  onPlayPressed(route: string, tracks: readonly PlaybackItem[]): Promise<void> {
    // Still inside the tap: the sound this press asks for may start after the waits below.
    this.environment.slot.allowOutputInGesture();
    // A press while the playlist is being started changes nothing: the start plays it anyway.
    if (this.starting) return Promise.resolve();
    const state = this.value;
    if (!state.isActive) return this.startPlaylist(route, state.selectedIndex, tracks);
    if (state.processingState === 'idle') {
      return this.startPlaylist(route, state.currentIndex, state.tracks);
    }
    this.play();
    return Promise.resolve();
  }

  /**
   * Plays `items` from `index` at `position` (milliseconds), for the press that resumes where the
   * listener stopped: the seek waits until the item is loaded.
   */
  async resumePlaylist(
    route: string,
    index: number,
    position: number,
    items: readonly PlaybackItem[],
  ): Promise<void> {
    this.environment.slot.allowOutputInGesture();
    if (this.starting) return;
    await this.startPlaylist(route, index, items);
    if (position <= 0 || this.isClosed || !this.handler) return;
    try {
      await firstValueFrom(
        this.states.pipe(filter((s) => s.isActive && s.currentIndex === index && s.duration > 0)),
      );
    } catch {
      return; // closed before the item loaded
    }
    this.seek(Math.min(position, Math.trunc(this.value.duration)));
  }

  /** Makes this screen the active one and plays `items` from `index` with a new handler. */
  async startPlaylist(route: string, index: number, items: readonly PlaybackItem[]): Promise<void> {
    this.starting = true;
    try {
      await this.startNewPlaylist(route, index, items);
    } finally {
      this.starting = false;
    }
  }

  private async startNewPlaylist(
    route: string,
    index: number,
    items: readonly PlaybackItem[],
  ): Promise<void> {
    this.activeScreen.setActiveRoute(this.route);
    this.playbackFailure.set(false);
    this.combinedSubscription?.unsubscribe();
    this.combinedSubscription = undefined;
    const start = items[index];
    this.patch({
      currentIndex: index,
      speed: 1.0,
      queue: items,
      currentItem:
        start &&
        new PlaybackItem({
          id: start.id,
          title: start.title,
          album: start.album,
          artist: start.artist,
          duration: 0,
          playable: true,
        }),
    });
    const previous = this.handler;
    if (previous) {
      try {
        await previous.stop();
        await previous.customAction('dispose');
      } catch (error) {
        log('Stopping the previous playback failed:', errorText(error));
      }
    }
    let handler: PlaybackHandler;
    try {
      handler = await this.environment.slot.startService(this.activeScreen, index, items);
    } catch (error) {
      log(errorText(error));
      this.playbackFailure.set(true);
      this.patch({ activeStatus: ActivePlayerStatus.error, error: handlerStartError() });
      return;
    }
    const slot = this.environment.slot;
    await slot.install(handler);
    this.slotRef = slot;
    this.activeScreen.setActiveRoute(route);
    if (!slot.handler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.isClosed) return;
    this.subscribeCombined(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribeErrors(handler);
    this.play();
    this.subscribePlaying(handler);
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    void this.setDefaultArtwork();
    this.subscribeArtwork(handler);
  }

  /** Follows the handler that plays this screen's playlist, as a re-opened screen does. */
  private reattach(readSettings = true): void {
    const slot = this.environment.slot;
    this.slotRef = slot;
    const handler = slot.handler;
    if (!handler) return;
    this.subscribeCombined(handler);
    this.subscribePlaying(handler);
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    void this.setDefaultArtwork();
    this.subscribeArtwork(handler);
    this.subscribeDurationAndPosition(handler);
    // The screen shows what the service plays with, not the defaults of a new holder.
    this.patch(
      readSettings ? { isActive: true, ...playbackSettingsOf(handler) } : { isActive: true },
    );
  }

  // ----- commands -----

  play(): void {
    const handler = this.handler;
    if (!handler) return;
    handler.play().catch((error: unknown) => {
      log('Play failed:', errorText(error));
    });
    this.reportDuration();
    this.patch({ playing: true });
  }

  pause(): void {
    const handler = this.handler;
    if (!handler) return;
    handler.pause().catch((error: unknown) => {
      log('Pause failed:', errorText(error));
    });
    this.patch({ playing: false });
  }

  seek(position: number): void {
    this.handler?.seek(position).catch((error: unknown) => {
      log('Seek failed:', errorText(error));
    });
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (!handler) return;
    handler.setSpeed(speed).catch((error: unknown) => {
      log('Speed change failed:', errorText(error));
    });
    this.patch({ speed });
  }

  toggleRepeat(): void {
    const handler = this.handler;
    const turnOn = this.value.loopMode === 'off';
    handler?.setRepeatMode(turnOn ? 'one' : 'none').catch((error: unknown) => {
      log('Repeat change failed:', errorText(error));
    });
    this.patch({ loopMode: turnOn ? 'one' : 'off' });
  }

  selectTrack(index: number): void {
    this.patch({ selectedItem: this.value.tracks[index], selectedIndex: index });
  }

  /** Moves the handler to queue item `index`. */
  skipToTrack(index: number): Promise<void> {
    return this.handler?.skipToQueueItem(index) ?? Promise.resolve();
  }

  skipToNext(): Promise<void> {
    return this.handler?.skipToNext() ?? Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return this.handler?.skipToPrevious() ?? Promise.resolve();
  }

  /** Tells the handler the duration the screen learnt, for the notification's item. */
  reportDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.value.duration);
    if (!handler || duration === 0) return;
    handler.customAction('updateTrackDuration', { duration }).catch((error: unknown) => {
      log('Duration report failed:', errorText(error));
    });
  }

  // ----- end of the playlist -----

  /** Runs the end-of-playlist reset when `position` calls for it; true when it ran. */
  private checkEndOfPlaylist(position: number): boolean {
    const state = this.value;
    const duration = Math.trunc(state.duration);
    const at = Math.trunc(position);
    if (
      state.loopMode !== 'off' ||
      duration === 0 ||
      at === 0 ||
      at < duration - END_OF_PLAYLIST_MARGIN_MS ||
      state.currentIndex + 1 !== state.queue.length
    ) {
      return false;
    }
    this.endHandled = true;
    const combined = this.combinedSubscription;
    if (!combined) return false;
    this.endSubject.next();
    combined.unsubscribe();
    this.combinedSubscription = undefined;
    this.pause();
    void this.skipToTrack(0).catch((error: unknown) => {
      log('Return to the first item failed:', errorText(error));
    });
    this.setSpeed(1.0);
    this.reattach(false);
    this.seek(0);
    return true;
  }

  // ----- artwork -----

  /** Hands the default music icon to the notification. */
  private async setDefaultArtwork(): Promise<void> {
    try {
      this.defaultArtwork ??= this.environment.readAsset(DEFAULT_ARTWORK_ASSET);
      const bytes = await this.defaultArtwork;
      if (this.isClosed || !this.handler) return;
      const location = await this.environment.artworkFiles.write(
        DEFAULT_ARTWORK_FILE,
        bytes,
        'image/png',
      );
      await this.sendToHandler('loadBackgroundImage', { path: location });
      this.environment.artworkFiles.handed(location);
    } catch (error) {
      this.defaultArtwork = undefined;
      log('Default artwork not set:', errorText(error));
    }
  }

  /** Sends a custom action to the handler installed now, if any. */
  private async sendToHandler(name: string, extras: MediaExtras): Promise<void> {
    await this.handler?.customAction(name, extras);
  }

  /** Whether the holder was closed meanwhile (read afresh after every wait). */
  private closedNow(): boolean {
    return this.isClosed;
  }

  /** Extracts the artwork of each new current item, one item after another. */
  private subscribeArtwork(handler: PlaybackHandler): void {
    this.artworkSubscription = handler.mediaItem
      .pipe(
        filter((item): item is PlaybackItem => item !== undefined),
        distinctUntilChanged((a, b) => a.id === b.id),
        concatMap(() => this.artworkStep()),
      )
      .subscribe();
  }

  private async artworkStep(): Promise<void> {
    const item = this.value.currentItem;
    if (!item || this.isClosed) return;
    if (isNetworkItemId(item.id)) {
      this.patch({ activeStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.setDefaultArtwork();
    this.patch({ activeStatus: ActivePlayerStatus.imageLoading });
    let picture: Uint8Array | undefined;
    try {
      const bytes = await this.environment.readAsset(item.id.replaceAll(ASSET_URI_PREFIX, ''));
      picture = await this.environment.extractArtwork(bytes);
    } catch (error) {
      // A file that cannot be read has no picture to show, like a tag that cannot be read.
      log('Artwork not read:', errorText(error));
      picture = undefined;
    }
    if (this.closedNow()) return;
    if (!picture) {
      this.patch({ activeStatus: ActivePlayerStatus.imageError });
      return;
    }
    try {
      const location = await this.environment.artworkFiles.write(
        trackArtworkFileName(item.title),
        picture,
        'image/jpeg',
      );
      await this.sendToHandler('loadBackgroundImage', { path: location });
      this.environment.artworkFiles.handed(location);
    } catch (error) {
      log('Artwork file not written:', errorText(error));
    }
    this.patch({ activeStatus: ActivePlayerStatus.imageChanged, artwork: picture });
  }
}
