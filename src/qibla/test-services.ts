/** Fake platform services for the qibla holders and screen tests. */
import { FakeClock } from '../core/clock';
import { SimulatedGeolocationService } from '../platform/geolocation/simulated';
import { SimulatedHeadingSensor } from '../platform/heading/simulated';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { SimulatedSystemRequests } from '../platform/system/simulated';

export function fakeQiblaServices() {
  const backend = new MemoryPreferenceBackend();
  return {
    geolocation: new SimulatedGeolocationService(),
    heading: new SimulatedHeadingSensor(),
    backend,
    preferences: new BackedPreferenceStore(backend),
    system: new SimulatedSystemRequests(),
    /** Moves only when a test advances it. */
    clock: new FakeClock(),
  };
}

export type FakeQiblaServices = ReturnType<typeof fakeQiblaServices>;
