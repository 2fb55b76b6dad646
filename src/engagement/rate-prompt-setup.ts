import type { AppConfig } from '../config/records';
import { notBuiltYet } from './not-built';

/** Sets up the rate-app prompt with the app's settings; returns the teardown. */
export function setUpRatePrompt(_config: AppConfig): () => void {
  notBuiltYet('Rate prompt set-up');
  return () => undefined;
}
