import { AudioSourceType, type AudioTrack, type TrackList } from '../config/records';

export { AudioSourceType };
export type { AudioTrack, TrackList, TrackMetadata } from '../config/records';

/** The prefix of an item id that addresses a file in the app's asset bundle. */
export const ASSET_URI_PREFIX = 'asset:///';

/** The kinds of audio content the runtime names; their names mark audio screens' routes. */
export enum AudioType {
  audio = 'audio',
  podcast = 'podcast',
  radio = 'radio',
}

/** A configuration value that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The fields of a `PlaybackItem`, in their order; durations are in milliseconds. */
export interface PlaybackItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string | undefined;
  readonly genre?: string | undefined;
  readonly duration?: number | undefined;
  readonly artworkLocation?: string | undefined;
  readonly playable: boolean;
  readonly subtitle?: string | undefined;
}

/**
 * One item of the background audio service: `id` is the playable location ("asset:///" + asset
 * path, or an http(s) URL). Immutable; two items are equal when their ids are equal.
 */
export class PlaybackItem implements PlaybackItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | undefined;
  readonly genre: string | undefined;
  /** Milliseconds; absent until known. */
  readonly duration: number | undefined;
  /** URI text of the artwork image. */
  readonly artworkLocation: string | undefined;
  readonly playable: boolean;
  readonly subtitle: string | undefined;

  constructor(fields: PlaybackItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artworkLocation = fields.artworkLocation;
    this.playable = fields.playable;
    this.subtitle = fields.subtitle;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; the id is kept. */
  copyWith(changes: Partial<Omit<PlaybackItemFields, 'id'>>): PlaybackItem {
    return new PlaybackItem({
      id: this.id,
      title: changes.title ?? this.title,
      album: changes.album ?? this.album,
      artist: 'artist' in changes ? changes.artist : this.artist,
      genre: 'genre' in changes ? changes.genre : this.genre,
      duration: 'duration' in changes ? changes.duration : this.duration,
      artworkLocation:
        'artworkLocation' in changes ? changes.artworkLocation : this.artworkLocation,
      playable: changes.playable ?? this.playable,
      subtitle: 'subtitle' in changes ? changes.subtitle : this.subtitle,
    });
  }

  /** Equal when `other` is a `PlaybackItem` with the same id. */
  equals(other: unknown): boolean {
    return other instanceof PlaybackItem && other.id === this.id;
  }
}

/** Equality of optional items by id; two absent items are equal. */
export function playbackItemEquals(
  a: PlaybackItem | undefined | null,
  b: PlaybackItem | undefined | null,
): boolean {
  if (a == null || b == null) return a == b;
  return a.equals(b);
}

/** Element-wise equality of item lists by id. */
export function playbackItemListEquals(
  a: readonly PlaybackItem[],
  b: readonly PlaybackItem[],
): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/** True for ids that are streamed from the network ("http://" or "https://"). */
export function isNetworkItemId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** Converts one track; fails with "Wrong audio type" for an unknown source type. */
export function toPlaybackItem(track: AudioTrack): PlaybackItem {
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
