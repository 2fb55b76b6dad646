/**
 * The services of a whole app over a platform in one call, as the entry function makes them,
 * for tests and test pages: a test replaces one service by naming it.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useState } from 'preact/hooks';
import { BannerManager } from '../ads/banner-manager';
import { platformPlaybackEnvironment } from '../audio/playback-environment';
import { PlaybackHandlerSlot } from '../audio/playback-handler-slot';
import { sequenceRandom } from '../core/random';
import { createAnalytics } from '../engagement/analytics';
import { CrashReportNavigationObserver } from '../engagement/crash-report-navigation';
import { CrashReporting } from '../engagement/crash-reporting-setup';
import { RatePromptCheck } from '../engagement/rate-prompt';
import { CaptureHook } from '../platform/crash-report/capture-hook';
import type { Platform } from '../platform/platform';
import { PlatformContext } from '../platform/platform-context';
import { simulatedPlatform } from '../platform/simulated-platform';
import { type AppServices, AppServicesContext } from '../shell/app-services';
import { BannerSlotPlaceholder } from '../shell/banner-slot';
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { SnackBarQueue } from '../ui/snack-bar/snack-bar-queue';

/**
 * The process-wide services of an app on `platform`, as the entry function makes them, with
 * `overrides` in place of those they name. Its dispatcher's events and reports go nowhere, no
 * crash-report client starts, the first screen counts as up, and banner slots stay empty.
 */
export function testServices(
  platform: Platform,
  overrides: Partial<AppServices> = {},
): AppServices {
  const ratePrompt = overrides.ratePrompt ?? new RatePromptCheck();
  return {
    dispatcher: new NavigationDispatcher({
      logAnalyticsEvent: () => undefined,
      reportError: () => Promise.resolve(),
    }),
    BannerSlot: BannerSlotPlaceholder,
    afterScreenDrawn: ratePrompt.check,
    snackBars: new SnackBarQueue(),
    banners: {
      bannerManager: new BannerManager(),
      mobileAds: () => platform.ads,
      logAnalyticsEvent: () => undefined,
      log: () => undefined,
      createRandom: () => sequenceRandom([0]),
    },
    telemetry: undefined,
    interstitialManager: undefined,
    playbackSlot: new PlaybackHandlerSlot(platformPlaybackEnvironment(platform, 'app.test')),
    analytics: createAnalytics(platform.analytics),
    crashReporting: new CrashReporting(
      new CaptureHook(),
      new CrashReportNavigationObserver(),
      undefined,
    ),
    ratePrompt,
    afterFirstScreen: () => Promise.resolve(),
    ...overrides,
  };
}

/** Publishes `platform` and `services` to `children`, as the app root does. */
export function AppProviders(props: {
  readonly platform: Platform;
  readonly services: AppServices;
  readonly children: ComponentChildren;
}): JSX.Element {
  return (
    <PlatformContext.Provider value={props.platform}>
      <AppServicesContext.Provider value={props.services}>
        {props.children}
      </AppServicesContext.Provider>
    </PlatformContext.Provider>
  );
}

/** A simulated platform and its services, published to `children`. */
export function TestApp(props: {
  readonly platform?: Platform;
  readonly services?: AppServices;
  readonly children: ComponentChildren;
}): JSX.Element {
  // Made once for the mounted tree, as the entry function makes them once for the process.
  const [platform] = useState(() => props.platform ?? simulatedPlatform());
  const [services] = useState(() => props.services ?? testServices(platform));
  return (
    <AppProviders platform={platform} services={services}>
      {props.children}
    </AppProviders>
  );
}
