/** Mounts the qibla screen over another page, with given platform services, for tests. */
import type { QiblaScreenConfig } from '../config/records';
import { renderApp, testAppConfig } from '../shell/test-app';
import type { NavigatorState } from '../ui/navigator';
import { QiblaScreen } from './qibla-screen';
import { type QiblaServices, QiblaServicesContext } from './qibla-services';

/**
 * `config` is the very object the mounted screen was given, so a test can compare what is shown
 * with it.
 */
export interface MountedQiblaScreen {
  readonly navigator: NavigatorState;
  readonly config: QiblaScreenConfig;
  readonly unmount: () => void;
  /** Opens the screen (again) over the about page. */
  open(): void;
}

/**
 * The `kind` check both rejects a missing screen and narrows the type to the qibla configuration.
 * For `dark`, the theme is copied with only its brightness replaced, leaving the configuration it
 * came from unchanged.
 */
export function qiblaScreenConfig(dark = false): QiblaScreenConfig {
  const config = testAppConfig();
  const qibla = config.screens.find((activity) => activity.config.kind === 'qibla')?.config;
  if (qibla?.kind !== 'qibla') throw new Error('no qibla screen configured');
  if (!dark) return qibla;
  const theme = config.theme;
  return {
    ...qibla,
    theme: { ...theme, colorScheme: { ...theme.colorScheme, brightness: 'dark' } },
  };
}

export function mountQiblaScreen(
  services: QiblaServices,
  options: { dark?: boolean } = {},
): MountedQiblaScreen {
  const config = qiblaScreenConfig(options.dark);
  const app = renderApp(testAppConfig(), '/about', {
    wrap: (navigator) => (
      <QiblaServicesContext.Provider value={services}>{navigator}</QiblaServicesContext.Provider>
    ),
  });
  const open = () => {
    // A rejected push is swallowed, so it can't surface as an unhandled rejection in a test that
    // doesn't wait for it.
    app.navigator
      .push({ kind: 'page', build: () => <QiblaScreen config={config} /> })
      .catch(() => undefined);
  };
  // The first push happens here, so callers get the screen already requested; calling `open` again
  // pushes another one without closing the first.
  open();
  return { navigator: app.navigator, config, unmount: app.unmount, open };
}
