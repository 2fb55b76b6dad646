/** What each activity kind builds when its route is pushed. */
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { lazyPage } from '../shell/lazy-page';
import type { ActivityPages } from '../shell/route-table';

/** The about screen, with the screen frame and app bar it shares with the content screens. */
const aboutPage = lazyPage(() =>
  import('../screens/about/about-screen').then((module) => module.AboutScreen),
);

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
  AboutActivity: { buildPage: ({ config }) => <aboutPage.Page config={config} /> },
  AudioPlayerActivity: {
    buildPage: ({ config }) => {
      // The track list is fetched beside the screen's code, not after it.
      config.tracks.load().catch(() => undefined);
      return <audioPlayerPage.Page config={config} />;
    },
  },
  DashboardActivity: { buildPage: ({ config }) => <DashboardScreen config={config} /> },
  QiblaActivity: { buildPage: ({ config }) => <qiblaPage.Page config={config} /> },
  WebViewActivity: { buildPage: ({ config }) => <webViewPage.Page config={config} /> },
};

/** Fetches the code of the screens that load lazily, once the browser is idle. */
export function preloadScreensWhenIdle(): void {
  const preload = () => {
    webViewPage.preload().catch(() => undefined);
    aboutPage.preload().catch(() => undefined);
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 5000 });
  else setTimeout(preload, 2000);
}
