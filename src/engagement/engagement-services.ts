/** The engagement subsystem's members of the app services. */
import type { Analytics } from './analytics';
import type { CrashReporting } from './crash-reporting-setup';
import type { RatePromptCheck } from './rate-prompt';

declare module '../shell/app-services' {
  interface AppServices {
    /** Analytics events and set-up. */
    readonly analytics: Analytics;
    /** The capture hook, the navigation observer and the client's start. */
    readonly crashReporting: CrashReporting;
    /** The rate-app check every screen frame runs after it is drawn. */
    readonly ratePrompt: RatePromptCheck;
    /** The gate for work that must not compete with the first screen. */
    readonly afterFirstScreen: () => Promise<void>;
  }
}
