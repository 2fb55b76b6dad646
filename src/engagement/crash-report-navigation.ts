import type { CrashReportClient } from '../platform/crash-report/definitions';
import type { NavigatorObserver, Route } from '../ui/navigator/types';

/** Automatic navigation transactions finish this long after they start. */
export const NAVIGATION_FINISH_MS = 3000;

/**
 * The crash-report client's navigation observer: each named route that becomes the top one
 * starts a navigation transaction that finishes by itself after 3 s. Until the client has
 * started there is nothing to time, so moves before it are not recorded.
 */
export class CrashReportNavigationObserver implements NavigatorObserver {
  private client: CrashReportClient | undefined;

  attach(client: CrashReportClient): void {
    this.client = client;
  }

  didPush(route: Route): void {
    this.record(route);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous) this.record(previous);
  }

  private record(route: Route): void {
    if (this.client === undefined || route.name === undefined) return;
    try {
      this.client.startNavigation(route.name, NAVIGATION_FINISH_MS);
    } catch {
      // Recording a screen change never disturbs the navigation.
    }
  }
}

/** The observer the app root installs; the client attaches to it once started. */
export const crashReportNavigationObserver = new CrashReportNavigationObserver();
