import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import type { NavigatorKey } from '../ui/navigator/types';
import { startAfterFirstScreen } from './start-after-first-screen';
import type { RatePromptCheck } from './rate-prompt';

interface RatePromptStart {
  readonly platform: Pick<Platform, 'preferences' | 'methodChannels' | 'storePage'>;
  /** The process's gate for work that must not compete with the first screen. */
  readonly afterFirstScreen: () => Promise<void>;
  /** The after-draw check of the process, which the prompt answers once it is up. */
  readonly checks: RatePromptCheck;
}

/**
 * Sets up the rate-app prompt with the app's settings. Its code is fetched once the first screen
 * is drawn (it does not compete with that screen) and starts counting this launch as soon as it
 * arrives, a moment later, so that even a short visit is counted; frames drawn before it is
 * ready are checked once it is. Waits for none of it. Returns the teardown that stops the prompt.
 */
export function setUpRatePrompt(
  config: AppConfig,
  navigatorKey: NavigatorKey,
  start: RatePromptStart,
): () => void {
  const { platform } = start;
  return startAfterFirstScreen(
    start.afterFirstScreen,
    () => Promise.all([import('./rate-prompt-start'), platform.storePage()]),
    ([{ startRatePrompt }]) => {
      const prompt = startRatePrompt(config, navigatorKey, {
        preferences: platform.preferences,
        channels: platform.methodChannels,
        checks: start.checks,
      });
      return () => prompt.close();
    },
    'Rate prompt could not start:',
  );
}
