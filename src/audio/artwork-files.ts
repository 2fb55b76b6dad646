/** The artwork files handed to the media notification, kept in the temporary storage. */
import { safeFileName, type TemporaryFiles } from '../platform/temporary-files/definitions';

/** File name of the default music icon. */
export const DEFAULT_ARTWORK_FILE = 'music.png';

/** File name of a track's embedded picture; a "/" in the title never changes the folder. */
export function trackArtworkFileName(title: string): string {
  return safeFileName(`image${title}.jpg`);
}

/**
 * Writes artwork files and releases them once the notification was handed a newer one: a
 * location is never released before the one that replaces it is shown, and a file already
 * held under a name is not written again.
 */
export class ArtworkFiles {
  private readonly held = new Map<string, string>();
  /** Writes under way, so that two callers of one name share one file. */
  private readonly writing = new Map<string, Promise<string>>();

  constructor(private readonly files: TemporaryFiles) {}

  /** Writes `bytes` as `name` (unless that file is still held) and resolves with its location. */
  write(name: string, bytes: Uint8Array, type: string): Promise<string> {
    const kept = this.held.get(name);
    if (kept !== undefined && this.files.holds(kept)) return Promise.resolve(kept);
    const pending = this.writing.get(name);
    if (pending) return pending;
    const written = this.files.write(name, bytes, type).then(
      (location) => {
        this.writing.delete(name);
        this.held.set(name, location);
        return location;
      },
      (error: unknown) => {
        this.writing.delete(name);
        throw error;
      },
    );
    this.writing.set(name, written);
    return written;
  }

  /** `location` was handed to the notification: every other file is released. */
  handed(location: string): void {
    for (const [name, held] of this.held) {
      if (held === location) continue;
      this.held.delete(name);
      this.files.release(held);
    }
  }
}
