/**
 * The process-wide navigation dispatcher: every move to a configured screen goes through it, so
 * that its listeners may take a navigation over and are told where the user is going.
 */
import type { ScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { logAnalyticsEvent } from '../engagement/analytics';
import { reportError } from '../engagement/crash-reporting';
import type { NavigatorState } from '../ui/navigator/types';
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

/** The services the dispatcher reports to; tests pass their own. */
export interface NavigationDispatcherDependencies {
  readonly logAnalyticsEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  readonly reportError: (error: unknown, extras: Readonly<Record<string, string>>) => Promise<void>;
}

const defaultDependencies: NavigationDispatcherDependencies = { logAnalyticsEvent, reportError };

/** Raised when a listener is added while a navigation is asking the listeners. */
export class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listeners changed during a navigation');
    this.name = 'ListenersChangedError';
  }
}

export class NavigationDispatcher {
  private static shared: NavigationDispatcher | undefined;

  /** The dispatcher of the process, created on first use. */
  static get instance(): NavigationDispatcher {
    NavigationDispatcher.shared ??= new NavigationDispatcher();
    return NavigationDispatcher.shared;
  }

  private readonly registered: NavigationListener[] = [];
  private readonly dependencies: NavigationDispatcherDependencies;

  constructor(dependencies: Partial<NavigationDispatcherDependencies> = {}) {
    this.dependencies = { ...defaultDependencies, ...dependencies };
  }

  /** The listeners in registration order. */
  get listeners(): readonly NavigationListener[] {
    return [...this.registered];
  }

  /** Adds a listener after the existing ones; listeners are never removed. */
  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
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
      let takenOver = false;
      for (const listener of snapshot) {
        if (await listener.intercept(destination, continuation)) takenOver = true;
        if (this.registered.length !== snapshot.length) throw new ListenersChangedError();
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

/** The dispatcher of the process. */
export const navigationDispatcher: NavigationDispatcher = NavigationDispatcher.instance;

/** The routes each navigator is being moved to by `navigateToScreen`, until the move has run. */
const pendingMoves = new WeakMap<NavigatorState, Set<string>>();

/**
 * The usual navigation: through the dispatcher, with the action "push the destination's route".
 * The push's own promise settles only when the route is popped, so it does not hold the
 * navigation open; a rejected push is reported like any other navigation error.
 */
export function navigateToScreen(
  navigator: NavigatorState,
  destination: ScreenConfig,
  dispatcher: NavigationDispatcher = NavigationDispatcher.instance,
): Promise<void> {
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
    })
    .finally(() => moves.delete(destination.route));
}
