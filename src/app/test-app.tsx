/** Renders screens inside a navigator with an app configuration, for component tests. */
import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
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
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { NavigationDispatcherContext } from '../shell/navigation-dispatcher-context';
import { ScreenScaffold } from '../shell/screen-scaffold';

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
  } = {},
): RenderedApp {
  const key = new NavigatorKey();
  const dispatcher = new NavigationDispatcher({
    logAnalyticsEvent: () => undefined,
    reportError: () => Promise.resolve(),
  });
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
    <AppConfigContext.Provider value={config}>
      <NavigationDispatcherContext.Provider value={dispatcher}>
        <ThemeProvider theme={config.theme}>
          {options.wrap ? options.wrap(navigator, key) : navigator}
        </ThemeProvider>
      </NavigationDispatcherContext.Provider>
    </AppConfigContext.Provider>,
  );
  if (!key.current) throw new Error('navigator key was not set');
  return { navigator: key.current, dispatcher, unmount };
}
