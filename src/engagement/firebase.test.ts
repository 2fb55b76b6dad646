/*
 * Checks how Firebase analytics starts and turns navigations into screen views. Each case wires a
 * real dispatcher to a simulated or hand-written SDK, lets startFirebase add the listener or adds
 * it by hand, then looks at the dispatcher's listeners, the recorded screen views or the kept log
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { keptLogLines } from '../core/test-log';
import { SimulatedFirebaseSdk } from '../platform/firebase/simulated';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { qiblaScreen } from '../shell/test-fixtures';
import { FirebaseAnalyticsListener, startFirebase } from './firebase';

const lines = keptLogLines({ eachTest: true });

function store(entries: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend();
  // Entries go in as raw stored text, so a case can plant a value whose type tag does not match
  // the one asked for.
  for (const [key, text] of Object.entries(entries)) backend.entries.set(key, text);
  return new BackedPreferenceStore(backend);
}

const dispatcherOnly = () =>
  new NavigationDispatcher({
    logAnalyticsEvent: () => undefined,
    reportError: () => Promise.resolve(),
  });

describe('startFirebase', () => {
  // The int 0 row is not a stored bool, so it must not read as false: the preference stays
  // undefined and `enabled ?? true` gives true.
  it.each([
    { stored: undefined, enabled: true },
    { stored: '{"type":"bool","value":false}', enabled: false },
    { stored: '{"type":"int","value":0}', enabled: true },
  ])(
    'registers the analytics listener once up (preference $stored)',
    async ({ stored, enabled }) => {
      const dispatcher = dispatcherOnly();
      const sdk = new SimulatedFirebaseSdk();
      const preferences = store(stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored });
      // The awaited promise covers the preference read too; the listener is added only after that
      // read.
      await startFirebase({ sdk, preferences, dispatcher });
      const [listener] = dispatcher.listeners;
      expect(listener).toBeInstanceOf(FirebaseAnalyticsListener);
      expect((listener as FirebaseAnalyticsListener).enabled).toBe(enabled);

      // A disabled listener is still registered, but it returns before it reaches the SDK, so no
      // view is recorded.
      await dispatcher.navigate(qiblaScreen(), () => undefined);
      expect(sdk.screenViews).toEqual(enabled ? ['QiblaScreenConfig'] : []);
    },
  );

  it('a failed start is logged and no listener is registered', async () => {
    const dispatcher = dispatcherOnly();
    await startFirebase({
      sdk: new SimulatedFirebaseSdk(new Error('no google-services')),
      preferences: store(),
      dispatcher,
    });
    expect(lines).toEqual(['Firebase init(analytics) failed', 'no google-services']);
    expect(dispatcher.listeners).toEqual([]);
  });

  it('a listener whose SDK fails never holds up a navigation', async () => {
    const dispatcher = dispatcherOnly();
    dispatcher.addListener(
      new FirebaseAnalyticsListener(true, {
        initializeApp: () => Promise.resolve(),
        // Throws before any promise exists, so the listener's `.catch` cannot see it; only the try
        // block around the call can.
        logScreenView: () => {
          throw new Error('broken');
        },
      }),
    );
    let moved = false;
    await dispatcher.navigate(qiblaScreen(), () => (moved = true));
    expect(moved).toBe(true);
  });
});
