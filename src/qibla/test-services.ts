/**
 * The qibla screen's services for its holder and screen tests: a simulated platform whose
 * position, compass, preferences and system requests are the simulated ones kept here, so a
 * test can steer them, and a clock that moves only when the test advances it.
 */
import { FakeClock } from '../core/clock';
import { SimulatedGeolocationService } from '../platform/geolocation/simulated';
import { SimulatedHeadingSensor } from '../platform/heading/simulated';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { preloaded } from '../config/deferred';
import { simulatedPlatform } from '../platform/simulated-platform';
import { SimulatedSystemRequests } from '../platform/system/simulated';

export function fakeQiblaServices() {
  const backend = new MemoryPreferenceBackend();
  const geolocation = new SimulatedGeolocationService();
  const heading = new SimulatedHeadingSensor();
  const preferences = new BackedPreferenceStore(backend);
  const system = new SimulatedSystemRequests();
  const platform = simulatedPlatform({
    geolocation: preloaded(geolocation),
    heading: preloaded(heading),
    preferences,
    system,
  });
  return { platform, geolocation, heading, backend, preferences, system, clock: new FakeClock() };
}

export type FakeQiblaServices = ReturnType<typeof fakeQiblaServices>;
