// The qibla screen alone on the browser's own position and compass, opened from a home page.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppConfigContext } from '../../../src/shell/app-config-context';
import { createAppConfig } from '../../../src/config/app/app-config';
import { defaultBuildSettings } from '../../../src/config/app/build-settings';
import { QiblaScreen } from '../../../src/qibla/qibla-screen';
import { Navigator, NavigatorKey, useNavigator } from '../../../src/ui/navigator';
import { ThemeProvider } from '../../../src/ui/theme';
import '../../../src/ui/styles/fonts.css';
import '../../../src/ui/styles/base.css';

const config = createAppConfig(defaultBuildSettings);
const qibla = config.screens.find((activity) => activity.config.kind === 'qibla')?.config;
if (qibla?.kind !== 'qibla') throw new Error('no qibla screen configured');
const qiblaConfig = qibla;

function Home() {
  const navigator = useNavigator();
  return (
    <section aria-label="Home page">
      <button onClick={() => void navigator.pushNamed(qiblaConfig.route)}>Open Qibla</button>
    </section>
  );
}

function Harness() {
  const [key] = useState(() => new NavigatorKey());
  return (
    <AppConfigContext.Provider value={config}>
      <ThemeProvider theme={config.theme}>
        <Navigator
          navigatorKey={key}
          routes={
            new Map([
              ['/', () => <Home />],
              [qiblaConfig.route, () => <QiblaScreen config={qiblaConfig} />],
            ])
          }
          initialRoute="/"
          observers={[]}
          onLeaveApp={() => undefined}
        />
      </ThemeProvider>
    </AppConfigContext.Provider>
  );
}

const root = document.getElementById('app');
if (root) render(<Harness />, root);
