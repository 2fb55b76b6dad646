import { AudioSourceType, type AudioTrack, type TrackList } from '../config/records';
import { PlaybackItem } from '../platform/media-session/playback-item';

export { AudioSourceType };
export type { AudioTrack, TrackList, TrackMetadata } from '../config/records';
// The item record is the background media service's own; the audio subsystem fills it.
export {
  PlaybackItem,
  type PlaybackItemFields,
  playbackItemEquals,
  playbackItemListEquals,
} from '../platform/media-session/playback-item';

/** The prefix of an item id that addresses a file in the app's asset bundle. */
export const ASSET_URI_PREFIX = 'asset:///';

/** A configuration value that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** True for ids that are streamed from the network ("http://" or "https://"). */
export function isNetworkItemId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** Converts one track; fails with "Wrong audio type" for an unknown source type. */
function toPlaybackItem(track: AudioTrack): PlaybackItem {
  const index = track.sourceType as number;
  if (
    index !== (AudioSourceType.assets as number) &&
    index !== (AudioSourceType.network as number)
  ) {
    throw new FormatError('Wrong audio type');
  }
  const source = track.source.trim();
  const id = index === (AudioSourceType.network as number) ? source : ASSET_URI_PREFIX + source;
  return new PlaybackItem({
    id,
    title: track.metadata.title,
    album: '',
    artist: track.metadata.artist,
    playable: true,
  });
}

/** Converts a screen's tracks into playback items, one per track, in track order. */
export function toPlaybackItems(trackList: TrackList): Promise<PlaybackItem[]> {
  try {
    return Promise.resolve(trackList.tracks.map(toPlaybackItem));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new FormatError(String(error)));
  }
}
