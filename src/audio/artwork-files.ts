/** The artwork files handed to the media notification, kept in the temporary storage. */
import { safeFileName, type TemporaryFiles } from '../platform/temporary-files/definitions';

/** File name of the default music icon. */
export const DEFAULT_ARTWORK_FILE = 'music.png';

/** File name of a track's embedded picture; a "/" in the title never changes the folder. */
export function trackArtworkFileName(title: string): string {
  return safeFileName(`image${title}.jpg`);
}

/**
 * Writes artwork files and keeps only the newest one: each write releases the location written
 * before it, so the notification's current picture is the only one held.
 */
export class ArtworkFiles {
  private current: string | undefined;

  constructor(private readonly files: TemporaryFiles) {}

  /** Writes `bytes` as `name` and resolves with the new location. */
  async write(name: string, bytes: Uint8Array, type: string): Promise<string> {
    const location = await this.files.write(name, bytes, type);
    const previous = this.current;
    this.current = location;
    if (previous !== undefined && previous !== location) this.files.release(previous);
    return location;
  }
}
