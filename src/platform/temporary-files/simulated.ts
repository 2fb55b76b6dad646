import { safeFileName, type TemporaryFiles } from './definitions';

/** A native temporary directory kept in memory: locations are "file:///" + absolute path. */
export class SimulatedTemporaryFiles implements TemporaryFiles {
  /** The files by absolute path. */
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly directory = '/data/user/0/app/cache') {}

  write(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${this.directory}/${safeFileName(name)}`;
    this.files.set(path, bytes.slice());
    return Promise.resolve(`file://${path}`);
  }

  holds(location: string): boolean {
    return location.startsWith('file://') && this.files.has(location.slice('file://'.length));
  }

  release(location: string): void {
    this.files.delete(location.replace(/^file:\/\//, ''));
  }
}
