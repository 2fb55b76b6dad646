/**
 * The navigator observer that feeds back navigation to the dispatcher: leaving a screen by back
 * runs the listeners and reports the navigation for the screen being left.
 */
import type { Activity, ScreenConfig } from '../config/records';
import type { NavigatorObserver, Route } from '../ui/navigator/types';
import type { NavigationDispatcher } from './navigation-dispatcher';

export class DispatcherObserver implements NavigatorObserver {
  private readonly configs = new Map<string, ScreenConfig>();
  private current: string | undefined;

  constructor(
    screens: readonly Activity[],
    private readonly dispatcher: NavigationDispatcher,
  ) {
    // A later duplicate route replaces an earlier one.
    for (const activity of screens) this.configs.set(activity.config.route, activity.config);
  }

  /** The name of the last named route pushed or popped. */
  get currentName(): string | undefined {
    return this.current;
  }

  didPush(route: Route, _previous?: Route): void {
    if (route.name !== undefined) this.current = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const config = this.current === undefined ? undefined : this.configs.get(this.current);
    if (previous === undefined || config === undefined || route.kind !== 'page') return;
    void this.dispatcher.navigate(config, () => undefined);
  }
}
