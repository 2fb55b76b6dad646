// @vitest-environment jsdom
import { type ComponentChildren, render as renderOutsideAct } from 'preact';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TestApp, testAppConfig } from '../app/test-app';
import type { ScreenConfig } from '../config/records';
import { Navigator } from '../ui/navigator/navigator';
import { NavigatorKey } from '../ui/navigator/types';
import { detachedHistory } from '../ui/test-navigator';
import { ThemeProvider } from '../ui/theme';
import { AppConfigContext } from './app-config-context';
import { lazyPage } from './lazy-page';
import { qiblaScreen } from './test-fixtures';

/**
 * The route of this one config ties the tests together: `pushOverHome` registers the page under it
 * and pushes it by the same name, and a failed screen takes its title from it.
 */
const config = qiblaScreen();

/**
 * Shows its `name` prop so that a test can tell from the text alone that the props given to the
 * lazy page reached the loaded component.
 */
function Greeting(props: { config: ScreenConfig; name: string }) {
  return <p>Hello {props.name}</p>;
}

/** Mounts a navigator at a home page whose button pushes `page`, and pushes it. */
async function pushOverHome(page: () => ComponentChildren) {
  const key = new NavigatorKey();
  const app = testAppConfig();
  render(
    <TestApp>
      <AppConfigContext.Provider value={app}>
        <ThemeProvider theme={app.theme}>
          <Navigator
            navigatorKey={key}
            routes={
              new Map([
                ['/', () => <p>Home</p>],
                [config.route, page],
              ])
            }
            initialRoute="/"
            observers={[]}
            onLeaveApp={() => undefined}
            history={detachedHistory}
          />
        </ThemeProvider>
      </AppConfigContext.Provider>
    </TestApp>,
  );
  // The key is filled by mounting the navigator, so it can only be read after `render`.
  const navigator = key.current;
  if (!navigator) throw new Error('navigator key was not set');
  // The push's promise settles when the page is popped again, so awaiting it here would hang. One
  // awaited microtask inside `act` is enough for the pushed page to be drawn.
  await act(async () => {
    void navigator.pushNamed(config.route);
    await Promise.resolve();
  });
  return navigator;
}

afterEach(() => {
  // Unmounts what the test rendered, so that queries on the whole document do not find an earlier
  // test's screen.
  cleanup();
});

describe('lazyPage', () => {
  it('shows a loading indicator, then the loaded screen with its props; later uses load no more', async () => {
    let loads = 0;
    const page = lazyPage(() => {
      loads += 1;
      return Promise.resolve(Greeting);
    });
    render(<page.Page config={config} name="Aisyah" />);
    expect(screen.queryByRole('progressbar', { name: 'Loading screen' })).not.toBeNull();
    await screen.findByText('Hello Aisyah');
    // Unmounting discards the first page's state. The second render is a new instance, so only the
    // code kept by `lazyPage` itself can spare it the indicator.
    cleanup();
    render(<page.Page config={config} name="Umar" />);
    // Queried without waiting: loaded code has to be drawn in the very first render.
    expect(screen.queryByText('Hello Umar')).not.toBeNull();
    expect(loads).toBe(1);
  });

  it('offers to try again when the code could not be fetched, and then loads it', async () => {
    let attempts = 0;
    const page = lazyPage(() => {
      attempts += 1;
      // The first attempt rejects and the second succeeds, so the test passes only if a failed
      // load is not remembered as the final result.
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
    });
    await pushOverHome(() => <page.Page config={config} name="Fatimah" />);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('This screen could not be loaded.');
    // Nothing is fetched again until the user asks for it: effects of the failure's render
    // have run once the next frames are drawn.
    await act(async () => {
      for (let frame = 0; frame < 3; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await Promise.resolve();
    });
    // Setting the failed state reruns the effect, as `failed` is its dependency. Without the early
    // return for a failed page, that rerun would fetch again and the count would exceed 1.
    expect(attempts).toBe(1);
    expect(screen.queryByText('Hello Fatimah')).toBeNull();
    // Try again clears the failed state, which reruns the effect and starts attempt 2.
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await screen.findByText('Hello Fatimah');
    expect(attempts).toBe(2);
  });

  it('draws a failed screen in its own frame with the app bar, and its Back returns', async () => {
    const page = lazyPage<{ config: ScreenConfig }>(() => Promise.reject(new Error('gone')));
    const navigator = await pushOverHome(() => <page.Page config={config} />);
    const region = await screen.findByRole('region', { name: 'Qibla page' });
    const failure = within(region).getByRole('alert');
    // The app bar's code arrives on its own; its title and back control are the screen's.
    await within(region).findByRole('heading', { name: 'Qibla' });
    // One Back belongs to the app bar and one to the failure message, which is why the click below
    // searches within the alert.
    expect(within(region).getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    await act(async () => {
      fireEvent.click(within(failure).getByRole('button', { name: 'Back' }));
      await Promise.resolve();
    });
    // The push made two routes; going back leaves just the home page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the screen when a prefetch finished between the first draw and its effect', async () => {
    const page = lazyPage(() => Promise.resolve(Greeting));
    const container = document.createElement('div');
    document.body.append(container);
    // Drawn outside act: the effect waits for the next paint, as in the browser.
    renderOutsideAct(<page.Page config={config} name="Hasan" />, container);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // The code arrives while the effect is still pending, so no state change of the page's own
    // announces it.
    await page.preload();
    // Leaves time for the paint and the effect, which finds the code loaded and forces the redraw.
    // Without that step the indicator would stay.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.textContent).toBe('Hello Hasan');
    // This container was rendered by hand, so the shared `cleanup` does not know it and the test
    // unmounts it itself.
    renderOutsideAct(null, container);
    container.remove();
  });
});
