/*
 * Exercises the dispatcher with recording services and scripted listeners, and then
 * `navigateToScreen` with a fake navigator. Most tests write intercepts, events, notifications,
 * reports and the action into one shared list, so the order between different parties can be
 * checked as well as their presence. The rule behind most cases is that a navigation runs its
 * continuation at most once, and that a failure is reported without stopping it. Listeners that
 * hold a continuation keep it in a variable, and the test calls it later to play the part of a
 * delayed move.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../config/records';
import type { NavigatorState } from '../ui/navigator/types';
import {
  ListenersChangedError,
  NavigationDispatcher,
  navigateToScreen,
  type NavigationListener,
} from './navigation-dispatcher';
import { qiblaScreen } from './test-fixtures';
import type { Route } from '../ui/navigator/types';

/**
 * Its type name appears in the expected analytics event, and its route in the listener entries and
 * pushes.
 */
const destination = qiblaScreen();

/** A dispatcher whose reports and events land in `calls`, in order. */
function harness() {
  // A single list for services, listeners and actions: separate lists would lose the order between
  // them.
  const calls: string[] = [];
  const reports: { error: unknown; extras: Readonly<Record<string, string>> }[] = [];
  const dispatcher = new NavigationDispatcher({
    logAnalyticsEvent: (name, parameters) =>
      calls.push(`event ${name} ${JSON.stringify(parameters)}`),
    reportError: (error, extras) => {
      // The bare word marks when the report happened; the error and its extras go to `reports` for
      // tests that look at the content.
      calls.push('report');
      reports.push({ error, extras });
      return Promise.resolve();
    },
  });
  return { calls, reports, dispatcher };
}

/**
 * Builds a listener that records being asked before it answers, so an entry appears even if the
 * answer never comes. By default it answers false and leaves the navigation to the dispatcher.
 */
function listener(
  name: string,
  calls: string[],
  intercept: (continuation: () => void) => Promise<boolean> = () => Promise.resolve(false),
): NavigationListener {
  return {
    intercept: (to: ScreenConfig, continuation) => {
      calls.push(`${name} intercept ${to.route}`);
      return intercept(continuation);
    },
    onNavigate: (to: ScreenConfig) => calls.push(`${name} onNavigate ${to.route}`),
  };
}

describe('NavigationDispatcher', () => {
  it('asks every listener in order, then logs, notifies in order and runs the action', async () => {
    const { calls, dispatcher } = harness();
    dispatcher.addListener(listener('a', calls));
    dispatcher.addListener(listener('b', calls));
    await dispatcher.navigate(destination, () => calls.push('action'));
    expect(calls).toEqual([
      `a intercept ${destination.route}`,
      `b intercept ${destination.route}`,
      'event v3-navigation {"to":"QiblaScreenConfig"}',
      `a onNavigate ${destination.route}`,
      `b onNavigate ${destination.route}`,
      'action',
    ]);
  });

  it('runs the continuation directly without listeners', async () => {
    const { calls, dispatcher } = harness();
    await dispatcher.navigate(destination, () => calls.push('action'));
    expect(calls).toEqual(['event v3-navigation {"to":"QiblaScreenConfig"}', 'action']);
  });

  it('waits for each answer before asking the next listener', async () => {
    const { calls, dispatcher } = harness();
    // The promise's executor runs as soon as the listener is asked, so `answer` is the real
    // resolver by the time `navigate` returns its promise.
    let answer: (value: boolean) => void = () => undefined;
    dispatcher.addListener(
      listener('a', calls, () => new Promise<boolean>((resolve) => (answer = resolve))),
    );
    dispatcher.addListener(listener('b', calls));
    const done = dispatcher.navigate(destination, () => calls.push('action'));
    // The first listener is asked synchronously within `navigate`. The extra microtask gives a
    // dispatcher that did not wait for the answer a chance to ask `b` and fail the check.
    await Promise.resolve();
    expect(calls).toEqual([`a intercept ${destination.route}`]);
    answer(false);
    await done;
    expect(calls.at(-1)).toBe('action');
    expect(calls).toContain(`b intercept ${destination.route}`);
  });

  it('asks the later listeners too when one takes over, and leaves the continuation to it', async () => {
    const { calls, dispatcher } = harness();
    let kept: (() => void) | undefined;
    dispatcher.addListener(
      listener('a', calls, (continuation) => {
        kept = continuation;
        return Promise.resolve(true);
      }),
    );
    dispatcher.addListener(listener('b', calls));
    await dispatcher.navigate(destination, () => calls.push('action'));
    // A true answer is only noted and the loop goes on, so `b` is still asked. No event follows,
    // because the continuation now belongs to the first listener.
    expect(calls).toEqual([`a intercept ${destination.route}`, `b intercept ${destination.route}`]);

    // The continuation is synchronous, so its effects can be checked without awaiting. The slice
    // skips the two intercept entries already checked.
    kept?.();
    expect(calls.slice(2)).toEqual([
      'event v3-navigation {"to":"QiblaScreenConfig"}',
      `a onNavigate ${destination.route}`,
      `b onNavigate ${destination.route}`,
      'action',
    ]);
  });

  it('stays put when a listener takes over and never continues', async () => {
    const { calls, dispatcher } = harness();
    dispatcher.addListener(listener('a', calls, () => Promise.resolve(true)));
    const action = vi.fn();
    // `navigate` resolves even though the continuation never runs; waiting for it would leave the
    // caller hanging on a listener that may never continue.
    await dispatcher.navigate(destination, action);
    expect(action).not.toHaveBeenCalled();
    expect(calls.some((call) => call.startsWith('event'))).toBe(false);
  });

  it('runs the continuation at most once, however often it is called', async () => {
    const { dispatcher } = harness();
    const action = vi.fn();
    // Both listeners run the continuation, one of them while answering false.
    dispatcher.addListener({
      intercept: (_to, continuation) => {
        // Runs the whole continuation in the middle of the asking. The answer false would normally
        // make the dispatcher run it too, but the next listener's true prevents that.
        continuation();
        return Promise.resolve(false);
      },
      onNavigate: () => undefined,
    });
    let kept: (() => void) | undefined;
    dispatcher.addListener({
      intercept: (_to, continuation) => {
        kept = continuation;
        return Promise.resolve(true);
      },
      onNavigate: () => undefined,
    });
    await dispatcher.navigate(destination, action);
    // The second call, after the one made inside the first listener's `intercept`. The
    // dispatcher's started flag turns it into a no-op, so the action's count stays at 1.
    kept?.();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('reports a listener that throws, waits for the report, then continues', async () => {
    const calls: string[] = [];
    const reports: { error: unknown; extras: Readonly<Record<string, string>> }[] = [];
    let handOver: () => void = () => undefined;
    const slowDispatcher = new NavigationDispatcher({
      logAnalyticsEvent: () => calls.push('event'),
      reportError: (error, extras) => {
        reports.push({ error, extras });
        calls.push('report');
        // The report stays pending until the test calls `handOver`, which makes the waiting
        // visible.
        return new Promise<void>((resolve) => (handOver = resolve));
      },
    });
    slowDispatcher.addListener({
      intercept: () => Promise.reject(new Error('listener broke')),
      onNavigate: () => calls.push('onNavigate'),
    });
    const done = slowDispatcher.navigate(destination, () => calls.push('action'));
    // The rejection reaches the reporter a few microtasks later, hence the polling. With the
    // report still open, neither the event nor the action may have run.
    await vi.waitFor(() => expect(calls).toEqual(['report']));
    handOver();
    await done;
    expect(calls).toEqual(['report', 'event', 'onNavigate', 'action']);
    expect(reports[0]?.extras).toEqual({
      exception:
        'Error when navigating to QiblaScreenConfig(route: /qibla_1686056837_b9775ef219, title: Qibla)',
    });
    expect(reports[0]?.error).toEqual(new Error('listener broke'));
  });

  it('continues when a listener throws synchronously', async () => {
    const { calls, dispatcher } = harness();
    dispatcher.addListener({
      intercept: () => {
        // Throws before any promise exists. The call sits inside the dispatcher's `try`, so this
        // ends up in the same place as a rejected answer.
        throw new Error('sync failure');
      },
      onNavigate: () => undefined,
    });
    await dispatcher.navigate(destination, () => calls.push('action'));
    expect(calls).toEqual(['report', 'event v3-navigation {"to":"QiblaScreenConfig"}', 'action']);
  });

  it('reports a failing action once and does not run the continuation again', async () => {
    const { calls, reports, dispatcher } = harness();
    dispatcher.addListener(listener('a', calls));
    const action = vi.fn(() => {
      throw new Error('push failed');
    });
    await dispatcher.navigate(destination, action);
    expect(action).toHaveBeenCalledTimes(1);
    // The action's error is caught inside the continuation and its report is awaited before
    // `navigate` resolves, so it can be counted at once. Had the error escaped, the outer handler
    // would have reported it too.
    expect(reports).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith('event'))).toHaveLength(1);
  });

  it('still runs the action when a listener throws from onNavigate', async () => {
    const { calls, reports, dispatcher } = harness();
    dispatcher.addListener({
      intercept: () => Promise.resolve(false),
      onNavigate: () => {
        throw new Error('notify failed');
      },
    });
    dispatcher.addListener(listener('b', calls));
    await dispatcher.navigate(destination, () => calls.push('action'));
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['notify failed']);
    // Each notification has its own error handling, so one that throws costs neither the next
    // listener its call nor the user the move.
    expect(calls.slice(-2)).toEqual([`b onNavigate ${destination.route}`, 'action']);
  });

  it('treats a listener added during the asking as an error and still navigates', async () => {
    const { calls, reports, dispatcher } = harness();
    const late = listener('late', calls);
    dispatcher.addListener(
      listener('a', calls, () => {
        // Changes the list while `navigate` walks its snapshot. The change counter goes from 1 to
        // 2, and the dispatcher compares it after each answer.
        dispatcher.addListener(late);
        return Promise.resolve(false);
      }),
    );
    await dispatcher.navigate(destination, () => calls.push('action'));
    expect(reports[0]?.error).toBeInstanceOf(ListenersChangedError);
    // The asking stops at the detected change, and the snapshot did not hold the late listener
    // anyway. Only the intercept is ruled out: notifications go to the list as it stands when the
    // continuation runs, so `late` does get `onNavigate`.
    expect(calls).not.toContain(`late intercept ${destination.route}`);
    expect(calls.at(-1)).toBe('action');
    expect(calls.filter((call) => call === 'action')).toHaveLength(1);
  });

  it('survives a crash reporter that itself fails', async () => {
    const action = vi.fn();
    const dispatcher = new NavigationDispatcher({
      logAnalyticsEvent: () => undefined,
      reportError: () => Promise.reject(new Error('reporter down')),
    });
    dispatcher.addListener({
      intercept: () => Promise.reject(new Error('listener broke')),
      onNavigate: () => undefined,
    });
    // Would reject if the reporter's failure got through, since `navigate` awaits the report
    // before continuing. `report` logs that failure instead.
    await dispatcher.navigate(destination, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('stops asking a removed listener; removing twice removes nothing more', async () => {
    const { calls, dispatcher } = harness();
    const removeFirst = dispatcher.addListener(listener('first', calls));
    dispatcher.addListener(listener('second', calls));
    removeFirst();
    // A repeated removal must leave the other listener registered, as the expected calls show.
    removeFirst();
    await dispatcher.navigate(destination, () => calls.push('action'));
    expect(calls).toEqual([
      `second intercept ${destination.route}`,
      'event v3-navigation {"to":"QiblaScreenConfig"}',
      `second onNavigate ${destination.route}`,
      'action',
    ]);
  });

  it('treats a listener removed while the listeners are asked as a changed list', async () => {
    const { calls, reports, dispatcher } = harness();
    // Filled only after both listeners are registered, since a removal exists once its listener
    // has been added. The remover reads the list later, when it is asked.
    const removals: (() => void)[] = [];
    dispatcher.addListener(
      listener('remover', calls, () => {
        removals.forEach((remove) => remove());
        return Promise.resolve(false);
      }),
    );
    removals.push(dispatcher.addListener(listener('removed', calls)));
    await dispatcher.navigate(destination, () => calls.push('action'));
    // Adding two listeners sets the counter to 2 and the removal makes it 3, so the navigation
    // ends its asking as an error even though the remover answered false.
    expect(reports[0]?.error).toBeInstanceOf(ListenersChangedError);
    expect(calls.filter((call) => call === 'action')).toHaveLength(1);
  });
});

describe('navigateToScreen', () => {
  function fakeNavigator(pushNamed: (name: string) => Promise<unknown>): NavigatorState {
    // The cast lets a test supply a plain function for the navigator's own signature.
    return {
      pushNamed: pushNamed as NavigatorState['pushNamed'],
      push: () => Promise.resolve(undefined),
      pop: () => undefined,
      canPop: () => true,
      handleSystemBack: () => Promise.resolve(),
      routes: [],
    };
  }

  it('pushes the route and completes without waiting for the pop', async () => {
    const { calls, dispatcher } = harness();
    const pushed: string[] = [];
    const navigator = fakeNavigator((name) => {
      pushed.push(name);
      // Never settles, like the push of a page that stays open. If the navigation waited for it,
      // the test would time out.
      return new Promise(() => undefined);
    });
    await navigateToScreen(navigator, destination, dispatcher);
    expect(pushed).toEqual([destination.route]);
    expect(calls).toEqual(['event v3-navigation {"to":"QiblaScreenConfig"}']);
  });

  it('makes one move of two asked for in one task, and a later one again', async () => {
    const { dispatcher } = harness();
    const pushed: string[] = [];
    const navigator = fakeNavigator((name) => {
      pushed.push(name);
      return new Promise(() => undefined);
    });
    // Both calls start before either has finished. The second finds the route among the pending
    // moves and resolves at once without pushing.
    await Promise.all([
      navigateToScreen(navigator, destination, dispatcher),
      navigateToScreen(navigator, destination, dispatcher),
    ]);
    expect(pushed).toEqual([destination.route]);
    // The first move has removed its route from the pending set when it ended, so the same
    // destination can be pushed again.
    await navigateToScreen(navigator, destination, dispatcher);
    expect(pushed).toEqual([destination.route, destination.route]);
  });

  it('reports a rejected push', async () => {
    const { reports, dispatcher } = harness();
    const navigator = fakeNavigator(() => Promise.reject(new Error('No route named /x')));
    await navigateToScreen(navigator, destination, dispatcher);
    // The push's rejection is handled apart from the navigation, which may resolve first, so the
    // report has to be waited for.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect((reports[0]?.error as Error).message).toBe('No route named /x');
  });

  it('opens the pushed page at its start, also after a listener held the move', async () => {
    const { calls, dispatcher } = harness();
    let held: (() => void) | undefined;
    dispatcher.addListener(
      listener('ad', calls, (continuation) => {
        held = continuation;
        return Promise.resolve(true);
      }),
    );
    const routes: Route[] = [{ id: 1, name: '/dashboard', kind: 'page' }];
    const navigator: NavigatorState = {
      ...fakeNavigator((name) => {
        // The route is added before the promise is returned, because `navigateToScreen` reads the
        // top of the stack right after calling `pushNamed`.
        routes.push({ id: routes.length + 1, name, kind: 'page' });
        return new Promise(() => undefined);
      }),
      // Overrides the empty list that the spread brings in, so the dispatcher sees the pushes.
      get routes() {
        return routes;
      },
    };
    await navigateToScreen(navigator, destination, dispatcher, { trackIndex: 4 });
    // The listener took the move over, so `navigateToScreen` has resolved with nothing pushed yet.
    expect(routes).toHaveLength(1);
    held?.();
    expect(routes.map((route) => route.name)).toEqual(['/dashboard', destination.route]);
    // The start travels inside the held action and is attached to the route pushed by it, at index
    // 1; the dashboard below gets none.
    expect(dispatcher.screenStarts.of(routes[1])).toEqual({ trackIndex: 4 });
    expect(dispatcher.screenStarts.of(routes[0])).toBeUndefined();
    // A later plain opening of the same screen starts nothing.
    await navigateToScreen(navigator, destination, dispatcher);
    // The listener was asked again, so `held` is now the second move's continuation. The second
    // request was not dropped as a repeat, because a held move leaves the pending set once
    // `navigate` resolves.
    held?.();
    expect(routes).toHaveLength(3);
    // Routes 1 and 2 share a name, but the start belongs to the single pushed page and does not
    // carry over to a later one.
    expect(dispatcher.screenStarts.of(routes[2])).toBeUndefined();
  });
});
