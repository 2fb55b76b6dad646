import type { AudioEngine } from './definitions';
import { WebAudioEngine } from './web';

export * from './definitions';

/** Creates an audio engine for this platform: the browser's audio element. */
export function createAudioEngine(): AudioEngine {
  return new WebAudioEngine();
}
