// @vitest-environment jsdom
// The simulated SDKs the web build runs on are made once per process and called on every
// navigation: they must not keep a growing record of those calls.
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { SimulatedAnalyticsSdk } from './analytics/simulated';
import { SimulatedFirebaseSdk } from './firebase/simulated';
import { createWebPlatform } from './web-platform';

describe('the shipped simulated SDKs', () => {
  let restoreLog: (() => void) | undefined;
  afterEach(() => restoreLog?.());

  it('keep no record of analytics events or screen views, however many there are', async () => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const { analytics, firebase } = createWebPlatform();
    if (
      !(analytics instanceof SimulatedAnalyticsSdk) ||
      !(firebase instanceof SimulatedFirebaseSdk)
    ) {
      throw new Error('the web build runs on the simulated SDKs');
    }
    await firebase.initializeApp();
    for (let navigation = 0; navigation < 50; navigation += 1) {
      await analytics.logEvent('v3-navigation', { to: 'QiblaScreenConfig' });
      await firebase.logScreenView('QiblaScreenConfig');
    }
    expect(analytics.calls).toEqual([]);
    expect(firebase.screenViews).toEqual([]);
    // The developer log still has every event.
    expect(lines.filter((line) => line.startsWith('Analytics event v3-navigation'))).toHaveLength(
      50,
    );
  });
});
