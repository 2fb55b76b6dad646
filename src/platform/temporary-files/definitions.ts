/** Files in the app's temporary storage, handed out by a location other components can load. */
export interface TemporaryFiles {
  /**
   * Writes `bytes` to the file `name` in the temporary directory, replacing an earlier file of
   * that name, and resolves with its location: "file:///" + absolute path on a native platform,
   * an address the page can load in the browser.
   */
  write(name: string, bytes: Uint8Array, type?: string): Promise<string>;
  /** Frees what a location returned by `write` holds; unknown locations are ignored. */
  release(location: string): void;
  /** Whether `location` was returned by `write` and is neither released nor replaced since. */
  holds(location: string): boolean;
}

/** A file name that stays in the temporary directory: path separators are replaced. */
export function safeFileName(name: string): string {
  return name.replace(/[/\\]/g, '_');
}
