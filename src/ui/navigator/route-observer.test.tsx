// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useBackInterceptor } from './back-interceptor';
import { useCurrentRoute } from './context';
import { detachedHistory } from './detached-history';
import { renderRoutes } from '../test-navigator';
import { NavigatorController } from './navigator-controller';
import { RouteObserver } from './route-observer';

afterEach(() => {
  cleanup();
});

/** A screen that follows being covered, listens to a shared stream and takes over back. */
function Watching(props: {
  readonly observer: RouteObserver;
  readonly shared: Observable<number>;
  readonly told: string[];
  readonly name: string;
}) {
  const route = useCurrentRoute();
  useBackInterceptor(() => false);
  useEffect(() => {
    const { name, told } = props;
    const unsubscribe = props.observer.subscribe(route, {
      didPushNext: () => told.push(`${name} covered`),
      didPopNext: () => told.push(`${name} uncovered`),
    });
    const subscription = props.shared.subscribe(() => undefined);
    return () => {
      unsubscribe();
      subscription.unsubscribe();
    };
  }, [route, props]);
  return <section aria-label={props.name} />;
}

/** The size of an object's private map or set, to count what it still holds. */
function sizeOf(owner: object, field: string): number {
  const held: unknown = Reflect.get(owner, field);
  if (!(held instanceof Map) && !(held instanceof Set)) throw new Error(`no collection ${field}`);
  return held.size;
}

function setUp() {
  const observer = new RouteObserver();
  const live = { count: 0 };
  const shared = new Observable<number>(() => {
    live.count += 1;
    return () => {
      live.count -= 1;
    };
  });
  const told: string[] = [];
  const routes = new Map([
    ['/home', () => <Watching observer={observer} shared={shared} told={told} name="home" />],
    ['/screen', () => <Watching observer={observer} shared={shared} told={told} name="screen" />],
  ]);
  const navigator = renderRoutes(routes, { observers: [observer], history: detachedHistory });
  if (!(navigator instanceof NavigatorController)) throw new Error('not the navigator controller');
  return { observer, live, told, navigator };
}

describe('RouteObserver', () => {
  it('tells a screen when a page or a dialog covers it and when it is uncovered', async () => {
    const { told, navigator } = setUp();
    await act(() => {
      void navigator.pushNamed('/screen');
    });
    await act(() => navigator.pop());
    await act(() => {
      void navigator.push({ kind: 'dialog', barrierDismissible: true, build: () => <p>hi</p> });
    });
    await act(() => navigator.pop());
    expect(told).toEqual(['home covered', 'home uncovered', 'home covered', 'home uncovered']);
  });

  it('keeps nothing of a screen pushed and popped many times', async () => {
    const { observer, live, told, navigator } = setUp();
    await act(() => undefined);
    const listenersBefore = sizeOf(navigator, 'listeners');
    for (let round = 0; round < 30; round++) {
      await act(() => {
        void navigator.pushNamed('/screen');
      });
      await act(() => navigator.pop());
    }
    // Only the first page's subscriptions remain.
    expect(sizeOf(observer, 'subscribers')).toBe(1);
    expect(live.count).toBe(1);
    expect(sizeOf(navigator, 'listeners')).toBe(listenersBefore);
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.stack[0]?.interceptors).toHaveLength(1);
    expect(told.filter((line) => line.startsWith('screen'))).toEqual([]);
  });
});
