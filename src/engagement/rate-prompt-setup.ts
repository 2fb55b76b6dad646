import type { AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { NavigatorKey } from '../ui/navigator/types';
import { afterFirstScreen } from './after-first-screen';

/**
 * Sets up the rate-app prompt with the app's settings once the first screen is drawn (its code
 * is fetched then); frames drawn before are checked once the prompt is ready. Waits for none of
 * it. Returns the teardown that stops the prompt.
 */
export function setUpRatePrompt(config: AppConfig, navigatorKey: NavigatorKey): () => void {
  let stopped = false;
  let teardown: (() => void) | undefined;
  afterFirstScreen()
    .then(() => import('./rate-prompt-start'))
    .then(({ startRatePrompt }) => {
      if (!stopped) teardown = startRatePrompt(config, navigatorKey);
    })
    .catch((error: unknown) => log('Rate prompt could not start:', errorText(error)));
  return () => {
    stopped = true;
    teardown?.();
  };
}
