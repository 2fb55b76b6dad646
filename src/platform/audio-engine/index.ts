import type { AudioEngine } from './definitions';
import { allowSharedOutputInGesture, WebAudioEngine } from './web';

export * from './definitions';

/** Creates an audio engine for this platform: the browser's audio element. */
export function createAudioEngine(): AudioEngine {
  return new WebAudioEngine();
}

/**
 * Lets engines start sound later from script where the browser allows it only inside a user
 * gesture; call it synchronously in the event handler of the tap. Makes no sound.
 */
export function allowAudioOutputInGesture(): void {
  allowSharedOutputInGesture();
}
