// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackInterceptor } from './back-interceptor';
import { useCurrentRoute, useIsCurrentRoute } from './context';
import { renderRoutes } from '../test-navigator';
import { type NavigatorObserver, type NavigatorState, type Route } from './types';

function Page({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useCurrentRoute();
  const current = useIsCurrentRoute();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount(count + 1)}>
        {label} count {count}
      </button>
      <span>
        {label} route {route.name} {current ? 'current' : 'covered'}
      </span>
    </section>
  );
}

function Intercepting({ handler }: { handler: () => boolean | Promise<boolean> }) {
  useBackInterceptor(handler);
  return <section aria-label="Intercepting page" />;
}

interface Setup {
  readonly navigator: NavigatorState;
  readonly events: string[];
  readonly onLeaveApp: ReturnType<typeof vi.fn>;
}

function routeText(route: Route | undefined): string {
  return route ? `${route.name ?? '-'}(${route.kind})` : 'none';
}

function setup(
  extra: Record<string, () => ComponentChildren> = {},
  overlayBack?: () => boolean | Promise<boolean>,
): Setup {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) =>
      events.push(`push ${routeText(route)} over ${routeText(previous)}`),
    didPop: (route, previous) => events.push(`pop ${routeText(route)} to ${routeText(previous)}`),
  };
  const routes = new Map<string, () => ComponentChildren>([
    ['/home', () => <Page label="Home" />],
    ['/about', () => <Page label="About" />],
    ...Object.entries(extra),
  ]);
  const onLeaveApp = vi.fn();
  const navigator = renderRoutes(routes, {
    observers: [observer],
    onLeaveApp,
    ...(overlayBack ? { overlayBack } : {}),
  });
  return { navigator, events, onLeaveApp };
}

afterEach(() => {
  cleanup();
});

describe('Navigator', () => {
  it('sets the key, tells observers of the initial route and pushes named pages', async () => {
    const { navigator, events } = setup();
    expect(events).toEqual(['push /home(page) over none']);
    expect(navigator.canPop()).toBe(false);

    await act(() => {
      void navigator.pushNamed('/about');
    });
    expect(events).toEqual(['push /home(page) over none', 'push /about(page) over /home(page)']);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/about']);
    expect(screen.queryByText('About route /about current')).not.toBeNull();
  });

  it('keeps a covered page mounted, hidden and inert, with its state', async () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Home count 0' }));
    await act(() => {
      void navigator.pushNamed('/about');
    });
    const home = screen.getByText('Home route /home covered').closest('.nav-page');
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(home?.classList.contains('nav-page--covered')).toBe(true);
    expect(screen.queryByRole('region', { name: 'Home' })).toBeNull();

    await act(() => navigator.pop());
    expect(screen.queryByRole('button', { name: 'Home count 1' })).not.toBeNull();
    const uncovered = screen.getByText('Home route /home current').closest('.nav-page');
    expect(uncovered?.hasAttribute('inert')).toBe(false);
  });

  it('resolves a push with the pop result and tells observers of the pop', async () => {
    const { navigator, events } = setup();
    let pushed: Promise<string | undefined> | undefined;
    await act(() => {
      pushed = navigator.push<string>({
        kind: 'page',
        name: '/built',
        build: () => <Page label="Built" />,
      });
    });
    await act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(events.at(-1)).toBe('pop /built(page) to /home(page)');
  });

  it('pop does nothing at the first route', async () => {
    const { navigator, events } = setup();
    await act(() => navigator.pop('ignored'));
    expect(navigator.routes).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('rejects pushNamed of an unknown route with an error naming it', async () => {
    const { navigator } = setup();
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow('/nowhere');
    expect(navigator.routes).toHaveLength(1);
  });

  it('pushing the same route twice builds two independent views', async () => {
    const { navigator } = setup();
    await act(() => {
      void navigator.pushNamed('/about');
    });
    fireEvent.click(screen.getByRole('button', { name: 'About count 0' }));
    await act(() => {
      void navigator.pushNamed('/about');
    });
    expect(screen.queryByRole('button', { name: 'About count 0' })).not.toBeNull();
    expect(screen.getAllByText(/^About count/, { exact: false })).toHaveLength(2);
  });

  it('draws a dialog over the page with its kind, and tells observers', async () => {
    const { navigator, events } = setup();
    await act(() => {
      void navigator.push({
        kind: 'dialog',
        barrierDismissible: true,
        build: () => <div role="dialog">Hello</div>,
      });
    });
    expect(events.at(-1)).toBe('push -(dialog) over /home(page)');
    const home = screen.getByText('Home route /home covered').closest('.nav-page');
    // The page under a dialog stays visible but cannot be used.
    expect(home?.classList.contains('nav-page--covered')).toBe(false);
    expect(home?.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(events.at(-1)).toBe('pop -(dialog) to /home(page)');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape is the system back for a dialog but not for a page', async () => {
    const { navigator, onLeaveApp } = setup();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onLeaveApp).not.toHaveBeenCalled();
    let result: Promise<unknown> | undefined;
    await act(() => {
      result = navigator.push({
        kind: 'popup',
        barrierDismissible: false,
        build: () => <div role="menu">Menu</div>,
      });
    });
    await act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks the top route interceptors first and pops only when none handled back', async () => {
    let handle = true;
    const handler = vi.fn(() => Promise.resolve(handle));
    const { navigator, onLeaveApp } = setup({
      '/intercepting': () => <Intercepting handler={handler} />,
    });
    await act(() => {
      void navigator.pushNamed('/intercepting');
    });
    await act(() => navigator.handleSystemBack());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);

    handle = false;
    await act(() => navigator.handleSystemBack());
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);

    // The interceptor of a route no longer on top is never asked.
    await act(() => navigator.handleSystemBack());
    expect(handler).toHaveBeenCalledTimes(2);
    expect(onLeaveApp).toHaveBeenCalledTimes(1);
  });

  it('what covers the navigator takes the back before the top route, at any depth', async () => {
    let covered = true;
    const overlay = vi.fn(() => covered);
    const handler = vi.fn(() => false);
    const { navigator, onLeaveApp } = setup(
      { '/intercepting': () => <Intercepting handler={handler} /> },
      overlay,
    );
    // At the first route the covered app stays open.
    await act(() => navigator.handleSystemBack());
    expect(onLeaveApp).not.toHaveBeenCalled();
    await act(() => {
      void navigator.pushNamed('/intercepting');
    });
    await act(() => navigator.handleSystemBack());
    expect(handler).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);

    covered = false;
    await act(() => navigator.handleSystemBack());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(overlay).toHaveBeenCalledTimes(3);
  });

  it('only the top route is asked: a covered route interceptor is not', async () => {
    const handler = vi.fn(() => true);
    const { navigator } = setup({ '/intercepting': () => <Intercepting handler={handler} /> });
    await act(() => {
      void navigator.pushNamed('/intercepting');
    });
    await act(() => {
      void navigator.pushNamed('/about');
    });
    await act(() => navigator.handleSystemBack());
    expect(handler).not.toHaveBeenCalled();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/intercepting']);
  });
});

describe('Navigator page exit', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a popped page leaves with its own views, without being built or mounted again', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }));
    let mounts = 0;
    function Counted() {
      const [id] = useState(() => ++mounts);
      return <section aria-label="Counted">mount {id}</section>;
    }
    const build = vi.fn(() => <Counted />);
    const { navigator } = setup({ '/counted': build });
    await act(() => {
      void navigator.pushNamed('/counted');
    });
    await act(() => navigator.pop());
    const leaving = screen.getByText('mount 1').closest('.nav-page');
    expect(leaving?.classList.contains('nav-page--leaving')).toBe(true);
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(mounts).toBe(1);
    expect(build).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('mount 1')).toBeNull());
    expect(mounts).toBe(1);
  });

  it('cancels the exit of a leaving page when the navigator is unmounted', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }));
    const { navigator } = setup();
    await act(() => {
      void navigator.pushNamed('/about');
    });
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    const clearTimer = vi.spyOn(globalThis, 'clearTimeout');
    await act(() => navigator.pop());
    expect(document.querySelector('.nav-page--leaving')).not.toBeNull();
    // The leaving page's exit timer (200 ms, the length of its exit transition).
    const exitTimers = setTimer.mock.calls.flatMap((call, index) =>
      call[1] === 200 ? [setTimer.mock.results[index]?.value as unknown] : [],
    );
    expect(exitTimers).toHaveLength(1);
    cleanup();
    expect(clearTimer).toHaveBeenCalledWith(exitTimers[0]);
    vi.restoreAllMocks();
  });
});

describe('Navigator and the browser history', () => {
  it('the browser back pops the top route and, at the first route, leaves the app', async () => {
    const { navigator, events, onLeaveApp } = setup();
    await act(() => {
      void navigator.pushNamed('/about');
    });
    await waitFor(() => expect(window.history.length).toBeGreaterThanOrEqual(3));

    await act(() => window.history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(events.at(-1)).toBe('pop /about(page) to /home(page)');

    await act(() => window.history.back());
    await waitFor(() => expect(onLeaveApp).toHaveBeenCalledTimes(1));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a programmatic pop moves the history back, so the next browser back is the first route', async () => {
    const { navigator, onLeaveApp } = setup();
    await act(() => {
      void navigator.pushNamed('/about');
    });
    await act(() => navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(() => window.history.back());
    await waitFor(() => expect(onLeaveApp).toHaveBeenCalledTimes(1));
  });

  it('a change of the address fragment is not a back move and keeps the app open', async () => {
    const { navigator, onLeaveApp } = setup();
    await act(() => {
      void navigator.pushNamed('/about');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(() => {
      window.location.hash = '#/elsewhere';
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routes).toHaveLength(2);
    expect(onLeaveApp).not.toHaveBeenCalled();
    await act(() => window.history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(onLeaveApp).not.toHaveBeenCalled();
  });

  it('when an interceptor handles the browser back, the history entry is restored', async () => {
    let handled = 0;
    const { navigator, onLeaveApp } = setup({
      '/intercepting': () => (
        <Intercepting
          handler={() => {
            handled++;
            return handled === 1;
          }}
        />
      ),
    });
    await act(() => {
      void navigator.pushNamed('/intercepting');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(() => window.history.back());
    await waitFor(() => expect(handled).toBe(1));
    expect(navigator.routes).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Handled back restored the entry: the next back pops instead of leaving the app.
    await act(() => window.history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(onLeaveApp).not.toHaveBeenCalled();
  });
});
