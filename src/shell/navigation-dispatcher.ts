/**
 * The process-wide navigation dispatcher: every move to a configured screen goes through it, so
 * that its listeners may take a navigation over and are told where the user is going.
 */
import type { ScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { NavigatorState } from '../ui/navigator/types';
import { type ScreenStart, ScreenStarts } from './screen-start';
import { describeScreen, typeNameOf } from './screen-kinds';

/** A party that is asked before every navigation and told when it proceeds. */
export interface NavigationListener {
  /**
   * Resolves true when the listener takes the navigation over: it then runs `continuation`
   * itself, later or never. False leaves the navigation to the dispatcher.
   */
  intercept(destination: ScreenConfig, continuation: () => void): Promise<boolean>;
  /** The navigation to `destination` is proceeding. */
  onNavigate(destination: ScreenConfig): void;
}

/** The services the dispatcher reports to, handed in by whoever creates it. */
interface NavigationDispatcherDependencies {
  readonly logAnalyticsEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly reportError: (error: unknown, extras: Readonly<Record<string, string>>) => Promise<void>;
}

/**
 * Raised when a listener is added or removed while a navigation is asking the listeners.
 * Test seam: tests tell this failure from a listener's own.
 */
export class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listeners changed during a navigation');
    this.name = 'ListenersChangedError';
  }
}

/**
 * The entry function creates the process's one dispatcher and hands it to the ads start-up and
 * the app root, which publishes it to the view tree.
 */
export class NavigationDispatcher {
  private readonly registered: NavigationListener[] = [];
  /** What each pushed page was opened to show first. */
  readonly screenStarts = new ScreenStarts();
  /** The routes each navigator is being moved to by `navigateToScreen`, until the move has run. */
  readonly pendingMoves = new WeakMap<NavigatorState, Set<string>>();
  /** Counts additions and removals, so that a navigation sees the list change under it. */
  private changes = 0;

  constructor(private readonly dependencies: NavigationDispatcherDependencies) {}

  /** The listeners in registration order. */
  get listeners(): readonly NavigationListener[] {
    return [...this.registered];
  }

  /**
   * Adds a listener after the existing ones and returns its removal (the app's own listeners
   * live for the process). Removing twice does nothing.
   */
  addListener(listener: NavigationListener): () => void {
    this.registered.push(listener);
    this.changes += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = this.registered.indexOf(listener);
      if (index >= 0) this.registered.splice(index, 1);
      this.changes += 1;
    };
  }

  /**
   * Asks every listener in order whether it takes the navigation over, then, unless one did,
   * runs the continuation: the navigation event, `onNavigate` on every listener, then `action`.
   * Errors never stop a navigation: they are reported and the continuation still runs, at most
   * once. Resolves when the listeners have been asked and, unless one took over, the
   * continuation has run.
   */
  async navigate(destination: ScreenConfig, action: () => void): Promise<void> {
    const pendingReports: Promise<void>[] = [];
    let started = false;
    const runContinuation = (): void => {
      if (started) return;
      started = true;
      try {
        this.dependencies.logAnalyticsEvent('v3-navigation', { to: typeNameOf(destination) });
      } catch (error) {
        pendingReports.push(this.report(error, destination));
      }
      for (const listener of [...this.registered]) {
        try {
          listener.onNavigate(destination);
        } catch (error) {
          pendingReports.push(this.report(error, destination));
        }
      }
      try {
        action();
      } catch (error) {
        pendingReports.push(this.report(error, destination));
      }
    };
    const continuation = (): void => {
      runContinuation();
    };

    try {
      const snapshot = [...this.registered];
      const changesBefore = this.changes;
      let takenOver = false;
      for (const listener of snapshot) {
        if (await listener.intercept(destination, continuation)) takenOver = true;
        if (this.changes !== changesBefore) throw new ListenersChangedError();
      }
      if (!takenOver) runContinuation();
    } catch (error) {
      await this.report(error, destination);
      runContinuation();
    }
    await Promise.all(pendingReports);
  }

  /** Hands a navigation error to crash reporting; never rejects. */
  report(error: unknown, destination: ScreenConfig): Promise<void> {
    try {
      return this.dependencies
        .reportError(error, {
          exception: `Error when navigating to ${describeScreen(destination)}`,
        })
        .catch((reportFailure: unknown) => {
          log('Navigation error report failed:', errorText(reportFailure));
        });
    } catch (reportFailure) {
      log('Navigation error report failed:', errorText(reportFailure));
      return Promise.resolve();
    }
  }
}

/**
 * The usual navigation: through the dispatcher, with the action "push the destination's route".
 * The push's own promise settles only when the route is popped, so it does not hold the
 * navigation open; a rejected push is reported like any other navigation error. With `start`,
 * the pushed page opens at it; the action carries it, so it survives a listener holding the move.
 */
export function navigateToScreen(
  navigator: NavigatorState,
  destination: ScreenConfig,
  dispatcher: NavigationDispatcher,
  start?: ScreenStart,
): Promise<void> {
  const { pendingMoves } = dispatcher;
  let pending = pendingMoves.get(navigator);
  if (!pending) {
    pending = new Set();
    pendingMoves.set(navigator, pending);
  }
  // A second tap of the same gesture asks for the move already under way: it is not repeated.
  if (pending.has(destination.route)) return Promise.resolve();
  const moves = pending;
  moves.add(destination.route);
  return dispatcher
    .navigate(destination, () => {
      navigator.pushNamed(destination.route).catch((error: unknown) => {
        void dispatcher.report(error, destination);
      });
      // The navigator puts a pushed route on top of its stack before `pushNamed` returns.
      const pushed = navigator.routes.at(-1);
      if (start && pushed?.name === destination.route)
        dispatcher.screenStarts.attach(pushed, start);
    })
    .finally(() => moves.delete(destination.route));
}
