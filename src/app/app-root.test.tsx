// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../config/records';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { simulatedPlatform } from '../platform/simulated-platform';
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { NavigatorState } from '../ui/navigator/types';
import { LICENSE_ACCEPTED_KEY } from './license-agreement/agreement-state';
import { renderAppRoot, testAppConfig, testServices } from './test-app';

const engagement = vi.hoisted(() => ({
  ratePromptTeardown: vi.fn(),
  pushTeardown: vi.fn(),
  setUpRatePrompt: vi.fn(),
  setUpPush: vi.fn(),
  afterScreenDrawn: vi.fn(),
}));
vi.mock('../engagement/rate-prompt-setup', () => ({
  setUpRatePrompt: engagement.setUpRatePrompt,
}));
vi.mock('../engagement/push', () => ({ setUpPush: engagement.setUpPush }));

beforeEach(() => {
  engagement.setUpRatePrompt.mockReturnValue(engagement.ratePromptTeardown);
  engagement.setUpPush.mockReturnValue(engagement.pushTeardown);
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  window.history.replaceState(null, '');
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function renderRoot() {
  const config = testAppConfig();
  const backend = new MemoryPreferenceBackend();
  const preferences = new BackedPreferenceStore(backend);
  await preferences.setBool(LICENSE_ACCEPTED_KEY, true);
  const seen: string[] = [];
  const dispatcher = new NavigationDispatcher({
    logAnalyticsEvent: (name, parameters) => seen.push(`${name} ${parameters.to ?? ''}`),
    reportError: () => Promise.resolve(),
  });
  dispatcher.addListener({
    intercept: (to: ScreenConfig) => {
      seen.push(`intercept ${to.route}`);
      return Promise.resolve(false);
    },
    onNavigate: () => undefined,
  });
  const platform = simulatedPlatform({ preferences });
  const services = testServices(platform, {
    dispatcher,
    afterScreenDrawn: engagement.afterScreenDrawn,
  });
  const rendered = renderAppRoot(config, platform, services);
  await settle();
  return { config, dispatcher, seen, rendered };
}

describe('AppRoot', () => {
  it('sets up the rate prompt and push once, with its dispatcher, and tears both down when unmounted', async () => {
    const { config, dispatcher, rendered } = await renderRoot();
    expect(engagement.setUpRatePrompt).toHaveBeenCalledTimes(1);
    expect(engagement.setUpRatePrompt.mock.calls[0]?.[0]).toBe(config);
    expect(engagement.setUpPush).toHaveBeenCalledTimes(1);
    expect(engagement.setUpPush.mock.calls[0]?.[3]).toBe(dispatcher);
    expect(engagement.ratePromptTeardown).not.toHaveBeenCalled();
    rendered.rerender(<div />);
    expect(engagement.ratePromptTeardown).toHaveBeenCalledTimes(1);
    expect(engagement.pushTeardown).toHaveBeenCalledTimes(1);
  });

  it('hands its dispatcher to the screens and the rate check to every screen frame', async () => {
    const { config, seen } = await renderRoot();
    const [navigator] = engagement.afterScreenDrawn.mock.calls.at(-1) as [NavigatorState];
    expect(navigator.routes.map((route) => route.name)).toEqual([config.initialRoute]);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    await settle();
    const main = config.screens[6]!.config.route;
    expect(seen).toEqual([`intercept ${main}`, 'v3-navigation DashboardScreenConfig']);
    expect(navigator.routes.map((route) => route.name)).toEqual([config.initialRoute, main]);
  });
});
