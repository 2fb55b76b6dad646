import { createContext } from 'preact';
import type { NavigatorObserver, Route } from './types';

/** What a screen that subscribed to its route is told. */
interface RouteAware {
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above this one was popped; this one is visible again. */
  didPopNext?(): void;
}

/** Lets screens subscribe to being covered and uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(route: Route, aware: RouteAware): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    set.add(aware);
    return () => {
      const current = this.subscribers.get(route.id);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(route.id);
    };
  }

  didPush(_route: Route, previous: Route | undefined): void {
    if (previous) this.tell(previous, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.subscribers.delete(route.id);
    if (previous) this.tell(previous, (a) => a.didPopNext?.());
  }

  private tell(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route.id) ?? [])]) call(aware);
  }
}

/** The app's route observer, published at the root of the view tree. */
export const RouteObserverContext = createContext<RouteObserver | undefined>(undefined);
