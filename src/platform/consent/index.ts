import { methodChannels } from '../method-channel/registry';
import { readSimulatedControls } from '../simulated-controls';
import { ChannelConsentCleanup, ChannelConsentSdk } from './channel-consent';
import {
  CONSENT_CHANNEL,
  CONSENT_CLEANUP_CHANNEL,
  type ConsentCleanup,
  type ConsentSdk,
} from './definitions';
import {
  localConsentStorage,
  SimulatedConsentNative,
  type SimulatedConsentControls,
} from './simulated';

export type { ConsentCleanup, ConsentSdk } from './definitions';

/** Storage key under which tests and development builds adjust the simulated consent SDK. */
export const SIMULATED_CONSENT_KEY = 'simulated.consent';

interface ConsentPlatform {
  readonly sdk: ConsentSdk;
  readonly cleanup: ConsentCleanup;
}

let shared: ConsentPlatform | undefined;

function platform(): ConsentPlatform {
  if (shared) return shared;
  const native = new SimulatedConsentNative(
    localConsentStorage('simulated.consent.answer'),
    readSimulatedControls<SimulatedConsentControls>(SIMULATED_CONSENT_KEY),
  );
  methodChannels.registerNativeSide(CONSENT_CHANNEL, native.handler);
  methodChannels.registerNativeSide(CONSENT_CLEANUP_CHANNEL, native.cleanupHandler);
  shared = {
    sdk: new ChannelConsentSdk(methodChannels.channel(CONSENT_CHANNEL)),
    cleanup: new ChannelConsentCleanup(methodChannels.channel(CONSENT_CLEANUP_CHANNEL)),
  };
  return shared;
}

/** The process-wide consent SDK; the browser's simulated side answers it. */
export function consentSdk(): ConsentSdk {
  return platform().sdk;
}

/** The native consent-string clean-up; the browser's simulated side answers it. */
export function consentCleanup(): ConsentCleanup {
  return platform().cleanup;
}
