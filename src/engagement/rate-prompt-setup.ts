import type { AppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { NavigatorKey } from '../ui/navigator/types';
import { afterFirstScreen } from './after-first-screen';

/**
 * Sets up the rate-app prompt with the app's settings. Its code is fetched once the first screen
 * is drawn (it does not compete with that screen) and starts counting this launch as soon as it
 * arrives, a moment later, so that even a short visit is counted; frames drawn before it is
 * ready are checked once it is. Waits for none of it. Returns the teardown that stops the prompt.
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
