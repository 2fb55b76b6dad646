// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/preact';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, ScreenConfig } from '../config/records';
import { appShape, buildAppConfig } from '../config/test-arbitraries';
import { setLogSink } from '../core/log';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { simulatedPlatform } from '../platform/simulated-platform';
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { NavigatorState } from '../ui/navigator/types';
import { LICENSE_ACCEPTED_KEY } from './license-agreement/agreement-state';
import { renderAppRoot, testServices } from './test-app';

const RUNS = 50;
/** A screen's code loads when it is first shown; the first load of a file is slow under jsdom. */
const SHOWN = { timeout: 15_000 };

const engagement = vi.hoisted(() => ({
  navigators: [] as unknown[],
}));
vi.mock('../engagement/rate-prompt-setup', () => ({ setUpRatePrompt: () => () => undefined }));
vi.mock('../engagement/push', () => ({ setUpPush: () => () => undefined }));

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

const PAGE_LABELS: Record<ScreenConfig['kind'], string> = {
  about: 'About page',
  audioPlayer: 'Audio player page',
  dashboard: 'Dashboard page',
  qibla: 'Qibla page',
  webView: 'Web view page',
};

/** The label of the page on top: the one page the navigator does not hide. */
function topPageLabel(container: Element): string | undefined {
  const shown = [...container.querySelectorAll('section.screen[aria-label]')].filter(
    (page) => !page.closest('[aria-hidden="true"]'),
  );
  return shown.length === 1 ? (shown[0]?.getAttribute('aria-label') ?? undefined) : undefined;
}

/** Waits until the navigator holds `stack` and one page, built, is on top. */
async function pageShown(
  container: Element,
  navigator: () => NavigatorState,
  stack: readonly string[],
): Promise<void> {
  await waitFor(() => {
    expect(navigator().routes.map((route) => route.name)).toEqual(stack);
    expect(topPageLabel(container)).toBeDefined();
  }, SHOWN);
}

async function mount(config: AppConfig) {
  engagement.navigators.length = 0;
  const preferences = new BackedPreferenceStore(new MemoryPreferenceBackend());
  await preferences.setBool(LICENSE_ACCEPTED_KEY, true);
  const reports: unknown[] = [];
  const dispatcher = new NavigationDispatcher({
    logAnalyticsEvent: () => undefined,
    reportError: (error) => {
      reports.push(error);
      return Promise.resolve();
    },
  });
  const platform = simulatedPlatform({ preferences });
  const services = testServices(platform, {
    dispatcher,
    // Every screen frame hands its navigator to the after-draw work: the test's way in.
    afterScreenDrawn: (navigator) => engagement.navigators.push(navigator),
  });
  const { container, unmount } = renderAppRoot(config, platform, services);
  await waitFor(() => expect(engagement.navigators.length).toBeGreaterThan(0));
  return {
    container,
    unmount,
    reports,
    navigator: () => engagement.navigators.at(-1) as NavigatorState,
  };
}

describe('generated configurations', () => {
  it(
    'mount in the app root, build every route with its page label, and go back along the stack',
    { timeout: 600_000 },
    async () => {
      let cases = 0;
      await fc.assert(
        fc.asyncProperty(appShape, async (shape) => {
          cases += 1;
          const { config } = buildAppConfig(shape);
          const errors: unknown[] = [];
          const consoleError = vi
            .spyOn(console, 'error')
            .mockImplementation((...args) => errors.push(args));
          const consoleWarn = vi
            .spyOn(console, 'warn')
            .mockImplementation((...args) => errors.push(args));
          const onError = (event: ErrorEvent) => errors.push(event.error);
          window.addEventListener('error', onError);
          const restoreLog = setLogSink(() => undefined);
          const app = await mount(config);
          try {
            const labelOf = (route: string) =>
              PAGE_LABELS[config.screens.find((a) => a.config.route === route)!.config.kind];
            const stack = [config.initialRoute];
            await pageShown(app.container, app.navigator, stack);
            expect(topPageLabel(app.container)).toBe(labelOf(config.initialRoute));
            for (const { config: screen } of config.screens) {
              await act(() => {
                void app.navigator().pushNamed(screen.route);
              });
              stack.push(screen.route);
              await pageShown(app.container, app.navigator, stack);
              expect(topPageLabel(app.container)).toBe(PAGE_LABELS[screen.kind]);
            }
            while (stack.length > 1) {
              await act(() => {
                app.navigator().pop();
              });
              stack.pop();
              await pageShown(app.container, app.navigator, stack);
              expect(topPageLabel(app.container)).toBe(labelOf(stack.at(-1)!));
            }
            expect(errors).toEqual([]);
            expect(app.reports).toEqual([]);
          } finally {
            app.unmount();
            restoreLog();
            window.removeEventListener('error', onError);
            consoleError.mockRestore();
            consoleWarn.mockRestore();
          }
        }),
        { numRuns: RUNS },
      );
      console.log(`app root: ${cases} generated configurations mounted and walked`);
    },
  );
});
