import type { AppConfig } from '../config/records';
import { type Clock, systemClock } from '../core/clock';
import type { MethodChannelRegistry } from '../platform/method-channel/registry';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { LAUNCH_STORE_METHOD, STORE_PAGE_CHANNEL } from '../platform/store-page';
import type { NavigatorKey } from '../ui/navigator/types';
import type { RatePromptCheck } from './rate-prompt';
import { type OpenRateDialog, RatePrompt } from './rate-prompt-holder';
import { RatePromptComponent, type RatePromptSettings } from './rate-prompt-component';

/** Where the component stores its values. */
export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';

export interface RatePromptDependencies {
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  /** The channels the store page is reached over (its native side answers them). */
  readonly channels: MethodChannelRegistry;
  readonly openDialog: OpenRateDialog;
  /** The after-draw check of the process, which the prompt answers. */
  readonly checks: RatePromptCheck;
}

/** The dialog's code is fetched the first time it is shown. */
const openDialogLazily: OpenRateDialog = async (navigator, config) => {
  const { openRateDialog } = await import('./rate-prompt-dialog');
  return openRateDialog(navigator, config);
};

/**
 * Creates the process's rate-app prompt with the app's settings and starts its component
 * without waiting for it. Returns the prompt; its `close` stops it.
 */
export function startRatePrompt(
  config: AppConfig,
  navigatorKey: NavigatorKey,
  dependencies: Omit<RatePromptDependencies, 'clock' | 'openDialog'> &
    Partial<Pick<RatePromptDependencies, 'clock' | 'openDialog'>>,
): RatePrompt {
  const { rateApp } = config;
  const settings: RatePromptSettings = {
    preferencesPrefix: RATE_PROMPT_KEY_PREFIX,
    minimumDays: rateApp.minimumDays,
    remindDays: rateApp.remindDays,
    minimumLaunches: 0,
    remindLaunches: 0,
  };
  const component = new RatePromptComponent(
    settings,
    dependencies.preferences,
    dependencies.clock ?? systemClock,
  );
  const store = dependencies.channels.channel(STORE_PAGE_CHANNEL);
  const prompt = new RatePrompt(
    rateApp,
    component,
    navigatorKey,
    dependencies.openDialog ?? openDialogLazily,
    (appId) => store.invokeMethod(LAUNCH_STORE_METHOD, { appId }),
    dependencies.checks,
  );
  void prompt.start();
  return prompt;
}
