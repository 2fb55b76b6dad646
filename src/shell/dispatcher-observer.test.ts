/*
 * Feeds a `DispatcherObserver` hand-made pushes and pops and checks which screens reach a listener
 * and the analytics callback through a real `NavigationDispatcher`. No navigator is involved, so
 * each test must make the calls in the order it wants to imitate. Reports arrive asynchronously,
 * so the tests wait with `settle` before they look at the recorded arrays.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/records';
import type { Route } from '../ui/navigator/types';
import { DispatcherObserver } from './dispatcher-observer';
import { NavigationDispatcher } from './navigation-dispatcher';
import { activity, dashboardScreen, qiblaScreen, webViewScreen } from './test-fixtures';

const dashboard = dashboardScreen();
const qibla = qiblaScreen();

/**
 * Builds a new dispatcher, observer and pair of recording arrays on each call, so no reports carry
 * over between tests. Passing `screens` replaces the default dashboard and qibla registrations.
 */
function setUp(screens = [activity(dashboard), activity(qibla)]) {
  const events: string[] = [];
  const navigated: ScreenConfig[] = [];
  const dispatcher = new NavigationDispatcher({
    // Keeps only the `to` parameter and drops the event name; a missing `to` is recorded as an
    // empty string, so the event still shows up in the array.
    logAnalyticsEvent: (_name, parameters) => events.push(parameters.to ?? ''),
    reportError: () => Promise.resolve(),
  });
  dispatcher.addListener({
    intercept: () => Promise.resolve(false),
    onNavigate: (to) => navigated.push(to),
  });
  return { observer: new DispatcherObserver(screens, dispatcher), events, navigated };
}

/**
 * Shared by the whole file, so two routes never get the same id, even when they have the same
 * name.
 */
let nextId = 1;
function route(name: string | undefined, kind: Route['kind'] = 'page'): Route {
  // Leaves the `name` key out altogether for an unnamed route instead of setting it to undefined.
  return { id: nextId++, kind, ...(name === undefined ? {} : { name }) };
}

/**
 * Lets five rounds of microtasks run, enough for the short promise chains here without timers. If
 * reporting came to await more steps, the count would have to grow, or the "not reported" tests
 * could pass too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('DispatcherObserver', () => {
  it('reports the screen being left when a page is popped over another', async () => {
    const { observer, events, navigated } = setUp();
    const below = route(dashboard.route);
    const top = route(qibla.route);
    observer.didPush(below, undefined);
    observer.didPush(top, below);
    observer.didPop(top, below);
    await settle();
    // The reported screen is the popped one, not the dashboard it uncovers, and `currentName` also
    // still holds the popped route's name afterwards.
    expect(navigated).toEqual([qibla]);
    expect(events).toEqual(['QiblaScreenConfig']);
    expect(observer.currentName).toBe(qibla.route);
  });

  it('does nothing for pushes', async () => {
    const { observer, navigated } = setUp();
    observer.didPush(route(dashboard.route), undefined);
    observer.didPush(route(qibla.route), route(dashboard.route));
    await settle();
    expect(navigated).toEqual([]);
    expect(observer.currentName).toBe(qibla.route);
  });

  // The route kind is what matters here: a later test pops an unnamed page and does get a report,
  // while an unnamed dialog or popup gives none.
  it.each([
    ['a dialog', 'dialog'],
    ['a popup', 'popup'],
  ] as const)('does not report when %s is popped', async (_what, kind) => {
    const { observer, navigated } = setUp();
    observer.didPush(route(qibla.route), undefined);
    const dialog = route(undefined, kind);
    observer.didPush(dialog, route(qibla.route));
    observer.didPop(dialog, route(qibla.route));
    await settle();
    expect(navigated).toEqual([]);
  });

  // Each row lacks one condition for a report: the first pops a registered screen with nothing
  // below it, the second has a page below but a name that matches no registration.
  it.each([
    ['without a route below', qibla.route, undefined],
    ['a route that is not registered', '/not-registered', dashboard.route],
  ])('does not report %s', async (_case, top, under) => {
    const { observer, navigated } = setUp();
    const pushed = route(top);
    const below = under === undefined ? undefined : route(under);
    observer.didPush(pushed, below);
    observer.didPop(pushed, below);
    await settle();
    expect(navigated).toEqual([]);
  });

  it('keeps the last name when an unnamed page is popped', async () => {
    const { observer, navigated } = setUp();
    const below = route(dashboard.route);
    observer.didPush(below, undefined);
    observer.didPush(route(qibla.route), below);
    const unnamed = route(undefined);
    // The unnamed page is popped without having been pushed, so the last name the observer was
    // given is still the qibla route.
    observer.didPop(unnamed, below);
    await settle();
    // The unnamed page counts as the last named one, the qibla screen.
    expect(navigated).toEqual([qibla]);
  });

  it('uses the later of two registrations of one route', async () => {
    const first = webViewScreen('/page');
    // The copy differs from `first` only in its title. `toEqual` compares by value, so without
    // that difference the test could not tell which registration was reported.
    const second = { ...webViewScreen('/page'), title: 'Second' };
    const { observer, navigated } = setUp([activity(dashboard), activity(first), activity(second)]);
    const below = route(dashboard.route);
    const top = route('/page');
    observer.didPush(top, below);
    observer.didPop(top, below);
    await settle();
    expect(navigated).toEqual([second]);
  });
});
