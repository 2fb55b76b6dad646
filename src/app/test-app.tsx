/**
 * Test builders of a whole app: the services over a simulated platform in one call (a test
 * replaces one kind or one service by naming it), and screens rendered inside a navigator with
 * an app configuration, for component tests.
 */
import { render, type RenderResult } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import type { Platform } from '../platform/platform';
import { simulatedPlatform } from '../platform/simulated-platform';
import type { AppServices } from '../shell/app-services';
import { AppProviders, testServices } from './test-services';
import { AppRoot } from './app-root';
import { createScreenPages } from './screen-pages';
import { AppConfigContext } from '../shell/app-config-context';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import type { AppConfig, ScreenConfig } from '../config/records';
import { AboutScreen } from '../screens/about/about-screen';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { Navigator } from '../ui/navigator/navigator';
import { NavigatorKey, type NavigatorObserver, type NavigatorState } from '../ui/navigator/types';
import { detachedHistory } from '../ui/test-navigator';
import { ThemeProvider } from '../ui/theme';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { ScreenScaffold } from '../shell/screen-scaffold';

export { AppProviders, TestApp, testServices } from './test-services';

/** This app's configuration with its default build settings. */
export function testAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return { ...createAppConfig(defaultBuildSettings), ...overrides };
}

function pageFor(config: ScreenConfig): ComponentChildren {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'about':
      return <AboutScreen config={config} />;
    default:
      return (
        <ScreenScaffold config={config}>
          <p>{`${config.title} content`}</p>
        </ScreenScaffold>
      );
  }
}

export interface RenderedApp {
  readonly navigator: NavigatorState;
  readonly platform: Platform;
  /** The dispatcher the screens navigate through; its events and reports go nowhere. */
  readonly dispatcher: NavigationDispatcher;
  readonly unmount: () => void;
}

/** Mounts a navigator over `config.screens` starting at `initialRoute`. */
export function renderApp(
  config: AppConfig,
  initialRoute: string = config.initialRoute,
  options: {
    observers?: readonly NavigatorObserver[];
    onLeaveApp?: () => void;
    wrap?: (navigator: ComponentChildren, key: NavigatorKey) => ComponentChildren;
    platform?: Platform;
    services?: Partial<AppServices>;
  } = {},
): RenderedApp {
  const key = new NavigatorKey();
  const platform = options.platform ?? simulatedPlatform();
  const services = testServices(platform, options.services);
  const { dispatcher } = services;
  const routes = new Map<string, () => ComponentChildren>();
  for (const activity of config.screens) {
    routes.set(activity.config.route, () => pageFor(activity.config));
  }
  const navigator = (
    <Navigator
      navigatorKey={key}
      routes={routes}
      initialRoute={initialRoute}
      observers={options.observers ?? []}
      onLeaveApp={options.onLeaveApp ?? (() => undefined)}
      history={detachedHistory}
    />
  );
  const { unmount } = render(
    <AppProviders platform={platform} services={services}>
      <AppConfigContext.Provider value={config}>
        <ThemeProvider theme={config.theme}>
          {options.wrap ? options.wrap(navigator, key) : navigator}
        </ThemeProvider>
      </AppConfigContext.Provider>
    </AppProviders>,
  );
  if (!key.current) throw new Error('navigator key was not set');
  return { navigator: key.current, platform, dispatcher, unmount };
}

/**
 * Mounts the whole app root of `config` on `platform` and `services`, as the entry function
 * does, with English as the platform's language and no start address.
 */
export function renderAppRoot(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
): RenderResult {
  return render(
    <AppRoot
      config={config}
      platform={platform}
      services={services}
      pages={createScreenPages(platform).pages}
      platformLocales={['en-US']}
      platformRoute="/"
      closeApp={() => undefined}
    />,
  );
}
