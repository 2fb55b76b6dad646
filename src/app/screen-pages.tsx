/** What each activity kind builds when its route is pushed. */
import { AboutScreen } from '../screens/about/about-screen';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { lazyPage } from '../shell/lazy-page';
import type { ActivityPages } from '../shell/route-table';

/** The audio player screen and its playback code load when the screen is first shown. */
const audioPlayerPage = lazyPage(() =>
  import('../audio/audio-player-screen').then((module) => module.AudioPlayerScreen),
);

/** The web view screen and its component load when first shown, or in idle time after start. */
const webViewPage = lazyPage(() =>
  import('../screens/webview/webview-screen').then((module) => module.WebViewScreen),
);

/** The qibla screen and the magnetic model load when it is first shown. */
const qiblaPage = lazyPage(() =>
  import('../qibla/qibla-screen').then((module) => module.QiblaScreen),
);

export const screenPages: ActivityPages = {
  AboutActivity: { buildPage: ({ config }) => <AboutScreen config={config} /> },
  AudioPlayerActivity: { buildPage: ({ config }) => <audioPlayerPage.Page config={config} /> },
  DashboardActivity: { buildPage: ({ config }) => <DashboardScreen config={config} /> },
  QiblaActivity: { buildPage: ({ config }) => <qiblaPage.Page config={config} /> },
  WebViewActivity: { buildPage: ({ config }) => <webViewPage.Page config={config} /> },
};

/** Fetches the code of the screens that load lazily, once the browser is idle. */
export function preloadScreensWhenIdle(): void {
  const preload = () => {
    webViewPage.preload().catch(() => undefined);
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 5000 });
  else setTimeout(preload, 2000);
}
