import type { CrashReportClient, NavigationBreadcrumb } from '../platform/crash-report/definitions';
import type { NavigatorObserver, Route } from '../ui/navigator/types';

/** Automatic navigation transactions finish this long after they start. */
const NAVIGATION_FINISH_MS = 3000;

/** Most screen changes kept while the client's code loads; the oldest go first. */
const HELD_BREADCRUMBS = 100;

/**
 * The crash-report client's navigation observer, with the client's defaults: every push and pop
 * is a navigation breadcrumb (so a report tells which screens led to it), and each named route
 * that becomes the top one starts a navigation transaction that finishes by itself after 3 s.
 * Breadcrumbs of the changes before the client has started are held and handed to it when it
 * attaches; transactions are not, as there was nothing to time them with.
 */
export class CrashReportNavigationObserver implements NavigatorObserver {
  private client: CrashReportClient | undefined;
  private readonly held: NavigationBreadcrumb[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  attach(client: CrashReportClient): void {
    this.client = client;
    for (const breadcrumb of this.held.splice(0)) this.addBreadcrumb(breadcrumb);
  }

  didPush(route: Route, previous: Route | undefined): void {
    this.breadcrumb('didPush', previous, route);
    this.record(route);
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.breadcrumb('didPop', route, previous);
    if (previous) this.record(previous);
  }

  private breadcrumb(
    state: NavigationBreadcrumb['state'],
    from: Route | undefined,
    to: Route | undefined,
  ): void {
    const breadcrumb: NavigationBreadcrumb = {
      state,
      ...(from?.name === undefined ? {} : { from: from.name }),
      ...(to?.name === undefined ? {} : { to: to.name }),
      timestamp: this.now(),
    };
    if (this.client) {
      this.addBreadcrumb(breadcrumb);
      return;
    }
    this.held.push(breadcrumb);
    if (this.held.length > HELD_BREADCRUMBS) this.held.shift();
  }

  private addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    try {
      this.client?.addNavigationBreadcrumb(breadcrumb);
    } catch {
      // Recording a screen change never disturbs the navigation.
    }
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
