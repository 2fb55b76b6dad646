import { systemClock } from '../../core/clock';
import { methodChannels } from '../method-channel/registry';
import { ChannelMobileAds } from './channel-mobile-ads';
import { AD_EVENT_METHOD, ADS_CHANNEL, type MobileAds } from './definitions';
import { SimulatedMobileAdsNative, type SimulatedAdsControls } from './simulated';
import { readSimulatedControls } from '../simulated-controls';

export type { MobileAds } from './definitions';

/** Storage key under which tests and development builds adjust the simulated ads SDK. */
export const SIMULATED_ADS_KEY = 'simulated.ads';

let shared: MobileAds | undefined;

/**
 * The process-wide ads SDK. The browser has no native ads SDK, so the simulated test-mode side
 * answers the channel; it keeps no record of the calls (each screen with a banner makes some,
 * and nothing in the app reads them).
 */
export function mobileAds(): MobileAds {
  if (shared) return shared;
  const native = new SimulatedMobileAdsNative(
    (message) => {
      void methodChannels.callApp(ADS_CHANNEL, AD_EVENT_METHOD, message).catch(() => undefined);
    },
    readSimulatedControls<SimulatedAdsControls>(SIMULATED_ADS_KEY),
    systemClock,
    0,
  );
  methodChannels.registerNativeSide(ADS_CHANNEL, native.handler);
  shared = new ChannelMobileAds(methodChannels.channel(ADS_CHANNEL), (adId) =>
    native.viewFor(adId),
  );
  return shared;
}
