import { render } from 'preact';
import { BannerSlot } from './ads/banner-slot';
import { defaultAdsDependencies, initializeAds } from './ads/initialize-ads';
import { AppRoot } from './app/app-root';
import { ClosedApp } from './app/closed-app';
import { coverUntilDrawn, LAUNCH_COVER_LIMIT_MS, takeLaunchScreen } from './app/launch-screen';
import { prefetchAgreementDialog } from './app/license-agreement/dialog-code';
import { preloadScreensWhenIdle } from './app/screen-pages';
import { showStartFailure } from './app/start-failure';
import { createAppConfig } from './config/chosen-app';
import type { AppConfig } from './config/records';
import { errorText, log, silenceDebugPrint } from './core/log';
import { afterFirstScreen, setFirstScreenUp } from './engagement/after-first-screen';
import { logAnalyticsEvent } from './engagement/analytics';
import { setUpAnalytics } from './engagement/analytics-setup';
import { crashReportNavigationObserver } from './engagement/crash-report-navigation';
import { reportError } from './engagement/crash-reporting';
import {
  reportStartFailure,
  requestCrashReportClient,
  startCrashReporting,
} from './engagement/crash-reporting-setup';
import { startFirebase } from './engagement/firebase';
import { preferences } from './platform/preferences';
import { provideBannerSlot } from './shell/banner-slot';
import { onAppClosed, systemRequests } from './platform/system';
import { NavigationDispatcher } from './shell/navigation-dispatcher';
import './ui/styles/fonts.css';
import './ui/styles/base.css';

/** The start route the browser supplies: "#/route" in the address, else "/". */
function platformRoute(): string {
  const fragment = window.location.hash.slice(1);
  let hash: string;
  try {
    hash = decodeURIComponent(fragment);
  } catch {
    // A malformed escape names no route of the table; the navigator falls back to its own.
    hash = fragment;
  }
  return hash.startsWith('/') ? hash : '/';
}

function mountAppRoot(
  config: AppConfig,
  dispatcher: NavigationDispatcher,
  container: HTMLElement,
  overlayBack: () => boolean,
): void {
  const system = systemRequests();
  // The page's launch screen stays over the app until the app has drawn what it showed.
  const launch = takeLaunchScreen(container);
  let uncover: (() => void) | undefined;
  let settle: (() => void) | undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  // Work that must not compete with the first screen waits until the app's own is up.
  let up: () => void = () => undefined;
  setFirstScreenUp(new Promise<void>((resolve) => (up = resolve)));
  onAppClosed(() => {
    uncover?.();
    render(<ClosedApp appName={config.appName} theme={config.theme} />, container);
  });
  container.replaceChildren();
  render(
    <AppRoot
      config={config}
      dispatcher={dispatcher}
      preferences={preferences()}
      system={system}
      platformLocales={navigator.languages.length > 0 ? navigator.languages : [navigator.language]}
      platformRoute={platformRoute()}
      crashReportObserver={crashReportNavigationObserver}
      closeApp={() => system.closeApp()}
      overlayBack={overlayBack}
      onStartSettled={() => settle?.()}
    />,
    container,
  );
  if (launch) uncover = coverUntilDrawn(container, launch, settled, LAUNCH_COVER_LIMIT_MS, up);
  else up();
}

/**
 * An error before or while the app root was mounted: it goes to crash reporting at once (the
 * first screen its client would wait for never comes), and the page shows a way to reload
 * instead of a blank screen.
 */
function startFailed(error: unknown, container: HTMLElement, appName?: string): void {
  log('The app could not start:', errorText(error));
  void reportStartFailure(error);
  showStartFailure(container, {
    ...(appName === undefined ? {} : { appName }),
    onReload: () => window.location.reload(),
  });
}

/** Runs once the crash reporter is up: ads and telemetry first, then the app root. */
function runApp(config: AppConfig, container: HTMLElement): void {
  try {
    provideBannerSlot(BannerSlot);
    // The dispatcher of the process: every move to a configured screen goes through it.
    const dispatcher = new NavigationDispatcher({ logAnalyticsEvent, reportError });
    const adsReady = initializeAds(config, defaultAdsDependencies({ dispatcher })).catch(
      (error: unknown) => {
        log('Ads initialisation failed:', errorText(error));
        return undefined;
      },
    );
    void adsReady.then((ads) => {
      try {
        void startFirebase({ dispatcher });
        // While an interstitial covers the app, the system back closes it.
        const overlayBack = () => ads?.interstitialManager?.handleSystemBack() ?? false;
        mountAppRoot(config, dispatcher, container, overlayBack);
      } catch (error) {
        startFailed(error, container, config.appName);
      }
      setUpAnalytics(config);
      void requestCrashReportClient();
      // Neither the service worker nor other screens' code may compete with the first screen.
      void afterFirstScreen().then(() => {
        import('./app/service-worker')
          .then(({ registerServiceWorker }) => registerServiceWorker())
          .catch((error: unknown) => log('Service worker not registered:', errorText(error)));
        preloadScreensWhenIdle();
      });
    });
  } catch (error) {
    startFailed(error, container, config.appName);
  }
}

/** The entry function. Resolves when crash reporting has started; the rest runs in callbacks. */
export async function main(container: HTMLElement): Promise<void> {
  // Preferences load in the background; every later reader waits for the same load.
  preferences()
    .load()
    .catch((error: unknown) => log('Preferences could not be loaded:', error));
  const config = createAppConfig();
  prefetchAgreementDialog(config, preferences());
  silenceDebugPrint();
  await startCrashReporting(config, () => runApp(config, container));
}

const container = document.getElementById('app');
if (container) main(container).catch((error: unknown) => startFailed(error, container));
