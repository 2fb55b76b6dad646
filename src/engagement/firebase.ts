import type { ScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { FirebaseSdk } from '../platform/firebase/definitions';
import type { PreferenceStore } from '../platform/preferences/definitions';
import type { NavigationDispatcher, NavigationListener } from '../shell/navigation-dispatcher';
import { typeNameOf } from '../shell/screen-kinds';

const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Records each navigation as a screen view in Firebase analytics while enabled. It never takes
 * a navigation over and its failures stay its own.
 * Test seam: tests find it among the dispatcher's listeners.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  constructor(
    readonly enabled: boolean,
    private readonly sdk: FirebaseSdk,
  ) {}

  intercept(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(destination: ScreenConfig): void {
    if (!this.enabled) return;
    try {
      this.sdk.logScreenView(typeNameOf(destination)).catch(() => undefined);
    } catch {
      // Analytics never holds up a navigation.
    }
  }
}

interface FirebaseStartDependencies {
  readonly sdk: FirebaseSdk;
  readonly preferences: PreferenceStore;
  readonly dispatcher: NavigationDispatcher;
}

/**
 * Starts Firebase core without being awaited. Once it is up, its analytics listener joins the
 * dispatcher, enabled unless the preference "FIREBASE_ANALYTICS_ENABLED" is false. A failed start
 * is logged and the app goes on without the listener. The returned promise is for tests.
 */
export function startFirebase(dependencies: FirebaseStartDependencies): Promise<void> {
  const { sdk, preferences: store } = dependencies;
  return sdk.initializeApp().then(
    async () => {
      let enabled: boolean | undefined;
      try {
        enabled = await store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY);
      } catch (error) {
        log('Firebase analytics preference could not be read:', errorText(error));
      }
      dependencies.dispatcher.addListener(new FirebaseAnalyticsListener(enabled ?? true, sdk));
    },
    (error: unknown) => {
      log('Firebase init(analytics) failed');
      log(errorText(error));
    },
  );
}
