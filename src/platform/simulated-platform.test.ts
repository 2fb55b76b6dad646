/*
 * Checks the contract other tests rely on when they build an app on `simulatedPlatform`: an
 * override is used as the very object passed in, the remaining kinds get working defaults, and
 * separate calls share no state. It also sends a call through the ads and consent kinds, which
 * works only if their native sides were registered on the platform's registry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from './preferences/simulated';
import { BackedPreferenceStore } from './preferences/store';
import { simulatedPlatform } from './simulated-platform';
import { SimulatedUrlLauncher } from './url-launcher/simulated';

describe('simulatedPlatform', () => {
  it('replaces the one kind an override names and builds every other one', async () => {
    const preferences = new BackedPreferenceStore(new MemoryPreferenceBackend());
    const platform = simulatedPlatform({ preferences });
    expect(platform.preferences).toBe(preferences);
    expect(platform.urlLauncher).toBeInstanceOf(SimulatedUrlLauncher);
    // A kind wrapped for deferred loading is called to get a promise of it.
    await expect(platform.geolocation()).resolves.toBeDefined();
    // A loaded kind is at hand synchronously, as a screen's page finds it.
    expect(platform.connectivity.loaded?.online).toBe(true);
  });

  it('shares nothing between two platforms: each test starts from its own', async () => {
    const first = simulatedPlatform();
    const second = simulatedPlatform();
    await first.preferences.setBool('flag', true);
    expect(await second.preferences.getBool('flag')).toBeUndefined();
    // Separate registries matter because native sides are registered by channel name.
    expect(first.methodChannels).not.toBe(second.methodChannels);
  });

  it("answers the ads and consent SDKs on the platform's own channels", async () => {
    const platform = simulatedPlatform();
    await expect(platform.ads.initialize()).resolves.toBeDefined();
    await expect(platform.consent.sdk.getConsentStatus()).resolves.toBeDefined();
  });
});
