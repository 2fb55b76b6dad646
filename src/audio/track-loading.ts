/** Loading an audio screen's track list into the player state, and the errors it shows. */
import type { DeferredValue } from '../config/primitives';
import { errorText, log } from '../core/log';
import { PlayerError } from './player-error';
import { type PlayerState, TracksStatus } from './player-state';
import { FormatError, type TrackList, toPlaybackItems } from './tracks';

/** Prefix of the log line for a track list that cannot be opened. */
const LOAD_FAILURE_PREFIX = 'PlayerStateHolder: failed to load tracks:';

/**
 * The track source's own network failure.
 *
 * Test seam: tests raise it to stand for a failed network.
 */
export class TrackSourceNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackSourceNetworkError';
  }
}

/**
 * A socket-level connection failure.
 *
 * Test seam: tests raise it to stand for a dropped connection.
 */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

const noTracksError = (): PlayerError =>
  new PlayerError(
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  );

/**
 * The error shown for a track list that failed to load.
 *
 * Test seam: the error texts, tested for each kind of failure.
 */
export function tracksLoadError(error: unknown): PlayerError {
  if (error instanceof TrackSourceNetworkError) {
    return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof SocketError) {
    return new PlayerError('Network error', 'Failed to get audio track. Is the device online?.');
  }
  return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
}

/** The part of the player state that loading the tracks sets. */
type LoadedTracks = Pick<PlayerState, 'tracksStatus'> &
  Partial<Pick<PlayerState, 'tracks' | 'selectedItem' | 'error'>>;

/**
 * Fetches and converts the screen's tracks into the state to publish once they are loaded (the
 * tracks and the first of them selected), empty, or failed. The list is compiled in, so only the
 * network can keep it from arriving: a failed fetch is the network error, and loading again
 * fetches again. Never rejects.
 */
export async function loadTracks(trackList: DeferredValue<TrackList>): Promise<LoadedTracks> {
  try {
    let list: TrackList;
    try {
      list = await trackList.load();
    } catch (error) {
      throw new TrackSourceNetworkError(errorText(error));
    }
    const items = await toPlaybackItems(list);
    if (items.length > 0) {
      return { tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedItem: items[0] };
    }
    return { tracksStatus: TracksStatus.tracksEmpty, error: noTracksError() };
  } catch (error) {
    const shown = tracksLoadError(error);
    if (!(error instanceof TrackSourceNetworkError || error instanceof SocketError)) {
      log(LOAD_FAILURE_PREFIX, error instanceof FormatError ? error.message : errorText(error));
    }
    return { tracksStatus: TracksStatus.tracksError, error: shown };
  }
}
