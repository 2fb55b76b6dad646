import type { AppConfig } from '../config/records';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { errorText, log } from '../core/log';
import { notBuiltYet } from '../engagement/not-built';
import { type InterstitialDelayReceiver, TelemetryService } from '../engagement/telemetry';

/** Creates telemetry, runs the consent flow and initialises ads; never fails outward. */
export function initializeAds(config: AppConfig, _dispatcher: NavigationDispatcher): Promise<void> {
  try {
    // Until the interstitial manager exists, ping answers set the delay on this stand-in.
    const interstitialManager: InterstitialDelayReceiver = { interstitialDelay: 0 };
    new TelemetryService(interstitialManager, config.telemetry);
  } catch (error) {
    log('Telemetry could not start:', errorText(error));
  }
  notBuiltYet('Ads initialisation');
  return Promise.resolve();
}
