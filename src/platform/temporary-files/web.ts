import type { TemporaryFiles } from './definitions';

/**
 * The browser has no temporary directory: each written file becomes an object URL, which the
 * page (and its media session) can load until it is released.
 */
export class WebTemporaryFiles implements TemporaryFiles {
  private readonly byName = new Map<string, string>();
  private readonly live = new Set<string>();

  /** Object URLs not yet released. */
  get liveLocations(): number {
    return this.live.size;
  }

  write(name: string, bytes: Uint8Array, type?: string): Promise<string> {
    const previous = this.byName.get(name);
    if (previous !== undefined) this.release(previous);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
    const location = URL.createObjectURL(blob);
    this.byName.set(name, location);
    this.live.add(location);
    return Promise.resolve(location);
  }

  holds(location: string): boolean {
    return this.live.has(location);
  }

  release(location: string): void {
    if (!this.live.delete(location)) return;
    URL.revokeObjectURL(location);
    for (const [name, held] of this.byName) if (held === location) this.byName.delete(name);
  }
}
