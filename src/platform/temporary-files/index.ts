import type { TemporaryFiles } from './definitions';
import { WebTemporaryFiles } from './web';

export * from './definitions';

let shared: TemporaryFiles | undefined;

/** The app's temporary storage. */
export function temporaryFiles(): TemporaryFiles {
  shared ??= new WebTemporaryFiles();
  return shared;
}
