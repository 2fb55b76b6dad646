/**
 * The state holder of one audio screen: loads its tracks, starts or re-attaches to background
 * playback, forwards the screen's commands and mirrors the service into `PlayerState`. Each of
 * those jobs is a module of its own; the holder composes them.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import type { DeferredValue } from '../config/primitives';
import { debugPrint, errorText, log } from '../core/log';
import { StateHolder, ValueHolder } from '../core/state-holder';
import type { ActiveAudioScreen } from './active-audio-screen';
import { EndOfPlaylist } from './end-of-playlist';
import type { PlaybackHandler } from './playback-handler';
import type { PlaybackHandlerSlot } from './playback-handler-slot';
import { type ArtworkSources, PlayerArtwork } from './player-artwork';
import { PlayerCommands } from './player-commands';
import { PlayerError } from './player-error';
import {
  ActivePlayerStatus,
  initialPlayerState,
  type PlayerState,
  playerStateEquals,
  TracksStatus,
} from './player-state';
import { playbackSettingsOf, ServiceMirror } from './service-mirror';
import { loadTracks } from './track-loading';
import { PlaybackItem, type TrackList } from './tracks';

/** What a holder needs from the platform and the app. */
export interface PlayerEnvironment extends ArtworkSources {
  /** The process-wide slot of the background handler; it also starts the service. */
  readonly slot: PlaybackHandlerSlot;
}

const handlerStartError = (): PlayerError =>
  new PlayerError('Error', 'An error has occurred while initializing audio handler.');

export class PlayerStateHolder extends StateHolder<PlayerState> {
  /** True while this screen's playback failed to reach the network; cleared when it plays again. */
  readonly networkFailure = new ValueHolder(false);
  /** True from a reported error or a failed start until a playlist starts or plays again. */
  readonly playbackFailure = new ValueHolder(false);
  /** One value each time the playlist ran to its end, just before the reset. */
  readonly playlistEnds: Observable<void>;
  /** True from a playlist start until its handler plays. */
  private starting = false;
  private slotRef: PlaybackHandlerSlot | undefined;
  private readonly commands: PlayerCommands;
  private readonly mirror: ServiceMirror;
  private readonly artwork: PlayerArtwork;
  private readonly end: EndOfPlaylist;

  constructor(
    readonly route: string,
    private readonly activeScreen: ActiveAudioScreen,
    private readonly environment: PlayerEnvironment,
    trackList: DeferredValue<TrackList>,
  ) {
    super(initialPlayerState, playerStateEquals);
    const state = (): PlayerState => this.value;
    const patch = (change: Partial<PlayerState>): void => this.patch(change);
    const handler = (): PlaybackHandler | undefined => this.handler;
    this.commands = new PlayerCommands({ handler, state, patch });
    this.end = new EndOfPlaylist({
      state,
      followsQueue: () => this.mirror.followsQueue,
      reset: () => this.resetToFirstItem(),
    });
    this.playlistEnds = this.end.ends;
    this.mirror = new ServiceMirror({
      state,
      patch,
      playingChanged: (playing) => {
        if (!playing) return;
        this.end.playbackStarted();
        this.playbackFailure.set(false);
      },
      // The lock screen gets the duration, and with it the position, as soon as it is known.
      durationChanged: () => this.reportDuration(),
      // After a reset the screen shows where the reset went, not the position that caused it.
      positionEndedPlaylist: (position) => this.end.onPosition(position),
      errorReported: (error) => {
        this.commands.handleError(error);
        this.playbackFailure.set(true);
      },
      networkFailure: (failed) => this.networkFailure.set(failed),
    });
    this.artwork = new PlayerArtwork(environment, {
      handler,
      state,
      patch,
      isClosed: () => this.isClosed,
    });
    this.register(() => {
      this.mirror.close();
      this.artwork.stop();
      this.networkFailure.close();
      this.end.close();
      this.playbackFailure.close();
    });
    if (activeScreen.activeRoute === route) this.reattach();
    const active = activeScreen.changes.subscribe((screen) => {
      this.patch({ isActive: screen.activeRoute === this.route });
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

  /** Fetches, converts and publishes the screen's tracks; loading again fetches again. */
  async loadTracks(trackList: DeferredValue<TrackList>): Promise<void> {
    this.patch({ tracksStatus: TracksStatus.tracksLoading });
    this.patch(await loadTracks(trackList));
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
    this.mirror.stopFollowingQueue();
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
    this.mirror.followQueue(handler);
    this.mirror.followDurationAndPosition(handler);
    this.mirror.followErrors(handler);
    this.play();
    this.mirror.followPlaying(handler);
    this.artwork.follow(handler);
  }

  /** Follows the handler that plays this screen's playlist, as a re-opened screen does. */
  private reattach(readSettings = true): void {
    const slot = this.environment.slot;
    this.slotRef = slot;
    const handler = slot.handler;
    if (!handler) return;
    this.mirror.followQueue(handler);
    this.mirror.followPlaying(handler);
    this.artwork.follow(handler);
    this.mirror.followDurationAndPosition(handler);
    // The screen shows what the service plays with, not the defaults of a new holder.
    this.patch(
      readSettings ? { isActive: true, ...playbackSettingsOf(handler) } : { isActive: true },
    );
  }

  /** The end-of-playlist reset: back to the first item at position 0 and speed 1, paused. */
  private resetToFirstItem(): void {
    this.mirror.stopFollowingQueue();
    this.pause();
    void this.skipToTrack(0).catch((error: unknown) => {
      log('Return to the first item failed:', errorText(error));
    });
    this.setSpeed(1.0);
    this.reattach(false);
    this.seek(0);
  }

  // ----- commands -----

  play(): void {
    this.commands.play();
  }

  pause(): void {
    this.commands.pause();
  }

  seek(position: number): void {
    this.commands.seek(position);
  }

  setSpeed(speed: number): void {
    this.commands.setSpeed(speed);
  }

  toggleRepeat(): void {
    this.commands.toggleRepeat();
  }

  selectTrack(index: number): void {
    this.commands.selectTrack(index);
  }

  /** Moves the handler to queue item `index`. */
  skipToTrack(index: number): Promise<void> {
    return this.commands.skipToTrack(index);
  }

  skipToNext(): Promise<void> {
    return this.commands.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.commands.skipToPrevious();
  }

  /** Tells the handler the duration the screen learnt, for the notification's item. */
  reportDuration(): void {
    this.commands.reportDuration();
  }
}
