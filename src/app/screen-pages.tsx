/** What each activity kind builds when its route is pushed. */
import type { Platform } from '../platform/platform';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { lazyPage } from '../shell/lazy-page';
import type { ActivityPages } from '../shell/route-table';

export interface ScreenPages {
  readonly pages: ActivityPages;
  /** Fetches the code of the screens that load lazily, once the browser is idle. */
  readonly preloadWhenIdle: () => void;
}

/**
 * The pages of `platform`'s app. A screen's code loads when the screen is first shown, together
 * with the platform kinds only that screen uses, so that it draws with them at hand.
 */
export function createScreenPages(platform: Platform): ScreenPages {
  /** The about screen, with the screen frame and app bar it shares with the content screens. */
  const aboutPage = lazyPage(() =>
    import('../screens/about/about-screen').then((module) => module.AboutScreen),
  );

  /**
   * The audio player screen and its playback code load when the screen is first shown, with the
   * platform's temporary files (for artwork), ringtone and connectivity.
   */
  const audioPlayerPage = lazyPage(() =>
    Promise.all([
      import('../audio/audio-player-screen-page'),
      platform.temporaryFiles(),
      platform.ringtone(),
      platform.connectivity(),
    ]).then(([page, files, ringtone]) => page.audioPlayerPage(files, ringtone)),
  );

  /** The web view screen and its component load when first shown, or in idle time after start. */
  const webViewPage = lazyPage(() =>
    Promise.all([import('../screens/webview/webview-screen-page'), platform.webView()]).then(
      ([page, webView]) => page.webViewPage(webView),
    ),
  );

  /** The qibla screen and the magnetic model load when it is first shown, with the sensors. */
  const qiblaPage = lazyPage(() =>
    Promise.all([
      import('../qibla/qibla-screen-page'),
      platform.geolocation(),
      platform.heading(),
    ]).then(([page, geolocation, heading]) => page.qiblaPage(platform, geolocation, heading)),
  );

  const pages: ActivityPages = {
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

  const preloadWhenIdle = (): void => {
    const preload = () => {
      webViewPage.preload().catch(() => undefined);
      aboutPage.preload().catch(() => undefined);
    };
    if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 5000 });
    else setTimeout(preload, 2000);
  };

  return { pages, preloadWhenIdle };
}
