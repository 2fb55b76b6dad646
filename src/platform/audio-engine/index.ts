import type { AudioEngine } from './definitions';
import { allowSharedOutputInGesture } from './shared-output';

export * from './definitions';

/**
 * Loads this platform's engine code (the browser's audio element) and resolves with the factory
 * of its engines. The code arrives on the first call; later calls share that load.
 */
export function loadAudioEngineFactory(): Promise<() => AudioEngine> {
  return import('./web').then(
    ({ WebAudioEngine }) =>
      () =>
        new WebAudioEngine(),
  );
}

/**
 * Lets engines start sound later from script where the browser allows it only inside a user
 * gesture; call it synchronously in the event handler of the tap. Makes no sound, and needs no
 * engine code yet.
 */
export function allowAudioOutputInGesture(): void {
  allowSharedOutputInGesture();
}
