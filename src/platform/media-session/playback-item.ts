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
 * One item of the background media service, as the notification and the lock screen show it:
 * `id` is the playable location ("asset:///" + asset path, or an http(s) URL). Immutable; two
 * items are equal when their ids are equal.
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
