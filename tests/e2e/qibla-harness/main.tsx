// The qibla screen alone on the browser's own position and compass, opened from a home page.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppConfigContext } from '../../../src/shell/app-config-context';
import { createAppConfig } from '../../../src/config/app/app-config';
import { defaultBuildSettings } from '../../../src/config/app/build-settings';
import { AppProviders, testServices } from '../../../src/app/test-services';
import { WebGeolocationService } from '../../../src/platform/geolocation/web';
import { WebHeadingSensor } from '../../../src/platform/heading/web';
import { createWebPlatform } from '../../../src/platform/web-platform';
import { qiblaPage } from '../../../src/qibla/qibla-screen-page';
import { Navigator, NavigatorKey, useNavigator } from '../../../src/ui/navigator';
import { ThemeProvider } from '../../../src/ui/theme';
import '../../../src/ui/styles/fonts.css';
import '../../../src/ui/styles/base.css';

const config = createAppConfig(defaultBuildSettings);
/**
 * Takes the first screen of kind 'qibla', or undefined when the default settings configure none.
 */
const qibla = config.screens.find((activity) => activity.config.kind === 'qibla')?.config;
// The callback in find does not narrow the union type, so the kind is tested again here; a missing
// screen stops the harness before anything renders.
if (qibla?.kind !== 'qibla') throw new Error('no qibla screen configured');
/**
 * Home and Harness are hoisted function declarations, where the narrowing of `qibla` does not
 * hold, so they read this constant instead.
 */
const qiblaConfig = qibla;
// The browser's platform, with the services the app would run the screen with.
const platform = createWebPlatform();
const services = testServices(platform);
/**
 * Built once at module level: calling qiblaPage during a render would give a new component type
 * each time and remount the screen. Repeated openings share this geolocation service and heading
 * sensor.
 */
const QiblaPage = qiblaPage(platform, new WebGeolocationService(), new WebHeadingSensor());

/**
 * Must render inside Navigator, which useNavigator depends on. The tests find the button by its
 * text.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <section aria-label="Home page">
      <button onClick={() => void navigator.pushNamed(qiblaConfig.route)}>Open Qibla</button>
    </section>
  );
}

function Harness() {
  // The initializer function runs on the first render only, so the navigator keeps one key across
  // re-renders.
  const [key] = useState(() => new NavigatorKey());
  return (
    <AppProviders platform={platform} services={services}>
      <AppConfigContext.Provider value={config}>
        <ThemeProvider theme={config.theme}>
          <Navigator
            navigatorKey={key}
            routes={
              new Map([
                ['/', () => <Home />],
                [qiblaConfig.route, () => <QiblaPage config={qiblaConfig} />],
              ])
            }
            initialRoute="/"
            observers={[]}
            onLeaveApp={() => undefined}
          />
        </ThemeProvider>
      </AppConfigContext.Provider>
    </AppProviders>
  );
}

const root = document.getElementById('app');
// Without an #app element nothing renders and no error is thrown.
if (root) render(<Harness />, root);
