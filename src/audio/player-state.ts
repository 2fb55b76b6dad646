/** The immutable state of one audio screen's player, and its equality. */
import type { LoopMode, ProcessingState } from '../platform/audio-engine/definitions';
import { PlayerError } from './player-error';
import { type PlaybackItem, playbackItemEquals, playbackItemListEquals } from './tracks';

/** Loading state of a screen's tracks. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** Artwork and error status of the current item. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** What an audio screen shows. Durations and positions in milliseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly tracksStatus: TracksStatus;
  /** The screen's own tracks. */
  readonly tracks: readonly PlaybackItem[];
  /** The playlist as the service publishes it. */
  readonly queue: readonly PlaybackItem[];
  /** Index in `queue` of the service's current item. */
  readonly currentIndex: number;
  /** Index of the selected item (in `tracks` while inactive). */
  readonly selectedIndex: number;
  readonly currentItem: PlaybackItem | undefined;
  /** The item shown while the screen is inactive. */
  readonly selectedItem: PlaybackItem | undefined;
  readonly position: number;
  readonly activeStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This screen's route is the active route. */
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Duration of the current item; 0 until the engine reports it. */
  readonly duration: number;
  readonly error: PlayerError;
  /** Embedded picture of the current item. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: 'off',
  tracksStatus: TracksStatus.initial,
  tracks: [],
  queue: [],
  currentIndex: 0,
  selectedIndex: 0,
  currentItem: undefined,
  selectedItem: undefined,
  position: 0,
  activeStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: new PlayerError('', ''),
  artwork: undefined,
  speed: 1.0,
});

/** Pictures by content, cheaply: the same object, else the length, else byte by byte. */
export function artworkEquals(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function playerErrorEquals(a: PlayerError, b: PlayerError): boolean {
  return a === b || (a.title === b.title && a.message === b.message);
}

/**
 * Equality over every field, in the order listed: items compare by id, so a copy of the current
 * item with a new duration or artwork location is no change by itself, except for its subtitle.
 */
export function playerStateEquals(a: PlayerState, b: PlayerState): boolean {
  return (
    a.loopMode === b.loopMode &&
    a.tracksStatus === b.tracksStatus &&
    (a.tracks === b.tracks || playbackItemListEquals(a.tracks, b.tracks)) &&
    (a.queue === b.queue || playbackItemListEquals(a.queue, b.queue)) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    playbackItemEquals(a.currentItem, b.currentItem) &&
    a.currentItem?.subtitle === b.currentItem?.subtitle &&
    playbackItemEquals(a.selectedItem, b.selectedItem) &&
    a.position === b.position &&
    a.activeStatus === b.activeStatus &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    playerErrorEquals(a.error, b.error) &&
    artworkEquals(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}
