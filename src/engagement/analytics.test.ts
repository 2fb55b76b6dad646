/*
 * Runs `createAnalytics` over two kinds of SDK: a simulated one that keeps its calls in `calls`,
 * and a hand-written one whose methods all fail. The first shows what reaches the SDK and in which
 * order, the second that a failure stops short of the caller. Log text is gathered through a
 * callback given to the simulated SDK, or through a log sink swapped in for a single test.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import { setLogSink } from '../core/log';
import type { AnalyticsSdk } from '../platform/analytics/definitions';
import { SimulatedAnalyticsSdk } from '../platform/analytics/simulated';
import { createAnalytics } from './analytics';

const config = createAppConfig(defaultBuildSettings);

describe('setUpAnalytics', () => {
  it('configures the SDK in order, then logs "v3-app-launch" once per process', () => {
    const lines: string[] = [];
    const sdk = new SimulatedAnalyticsSdk((line) => lines.push(line));
    const analytics = createAnalytics(sdk);
    analytics.setUp(config);
    analytics.setUp(config);
    // Six settings calls come before the launch event, which therefore sits at index 6. The slice
    // leaves out whatever the second `setUp` adds behind them.
    expect(sdk.calls.slice(0, 7)).toEqual([
      { method: 'initialize', apiKey: config.analyticsAndroidKey },
      { method: 'setReportLocation', enabled: false },
      { method: 'setIncludeBackgroundSessionsInMetrics', enabled: false },
      { method: 'setDataSaleOptOut', optOut: true },
      { method: 'setUserId', userId: config.projectId },
      { method: 'setVersionName', versionName: config.builderVersion },
      {
        method: 'logEvent',
        name: 'v3-app-launch',
        parameters: {
          builderVersion: config.builderVersion,
          packageName: config.packageName,
          projectId: config.projectId,
        },
      },
    ]);
    // Counts over the whole list, so a launch event from the second `setUp` would make it 2.
    // `launchLogged` is true by then, and `configureAnalytics` gets false.
    expect(sdk.calls.filter((call) => call.method === 'logEvent')).toHaveLength(1);
    // The API keys stay out of the log.
    expect(lines.join('\n')).not.toContain(config.analyticsAndroidKey);
    expect(lines.join('\n')).not.toContain(config.analyticsIosKey);
  });

  it('a failing SDK never reaches the caller', () => {
    const failing: AnalyticsSdk = {
      initialize: () => Promise.reject(new Error('down')),
      // Throws before any promise exists, where the others reject, so both ways of failing are
      // covered.
      setReportLocation: () => {
        throw new Error('down');
      },
      setIncludeBackgroundSessionsInMetrics: () => Promise.reject(new Error('down')),
      setDataSaleOptOut: () => Promise.reject(new Error('down')),
      setUserId: () => Promise.reject(new Error('down')),
      setVersionName: () => Promise.reject(new Error('down')),
      logEvent: () => Promise.reject(new Error('down')),
    };
    const analytics = createAnalytics(failing);
    expect(() => analytics.setUp(config)).not.toThrow();
    expect(() => analytics.logEvent('v3-navigation', { to: 'QiblaScreenConfig' })).not.toThrow();
  });
});

describe('logAnalyticsEvent', () => {
  it('hands the event to the SDK, whose log line names it with its parameters', () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    const sdk = new SimulatedAnalyticsSdk();
    try {
      createAnalytics(sdk).logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    } finally {
      // Runs even when `logEvent` throws, so that later tests don't write into this test's
      // `lines`.
      restoreLog();
    }
    expect(sdk.calls).toEqual([
      { method: 'logEvent', name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(lines).toEqual(['Analytics event v3-imp-banner-ad {"name":"adMobBanner"}']);
  });
});
