// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { loadOnce, preloaded } from '../../config/deferred';
import { FakeClock } from '../../core/clock';
import type { AdEventMessage } from './definitions';
import { SimulatedMobileAdsNative, type SimulatedAdsControls } from './simulated';
import * as testAdViews from './test-ad-views';

const UNIT = 'ca-app-pub-7315620948271536/4820193756';

function side(controls: Partial<SimulatedAdsControls> = {}) {
  const clock = new FakeClock();
  const events: AdEventMessage[] = [];
  const native = new SimulatedMobileAdsNative(
    (message) => events.push(message),
    preloaded(testAdViews),
    controls,
    clock,
  );
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { clock, events, native, flush };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

afterEach(() => {
  document.body.replaceChildren();
});

describe('simulated ads SDK', () => {
  it('answers the initialisation with its adapters after the latency, or never', async () => {
    const { clock, native } = side({ initializeLatencyMs: 100 });
    let answer: unknown;
    void native.handler('MobileAds#initialize', undefined).then((value) => (answer = value));
    clock.advance(99);
    await Promise.resolve();
    expect(answer).toBeUndefined();
    clock.advance(1);
    await Promise.resolve();
    expect(answer).toEqual({
      'com.admob.testmode.TestModeAdapter': {
        state: 'ready',
        description: 'Test mode: every ad is a test ad',
        latency: 0,
      },
    });

    const silent = side({ initializeLatencyMs: null });
    let settled = false;
    void silent.native.handler('MobileAds#initialize', undefined).then(() => (settled = true));
    silent.clock.advance(60_000);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it.each([
    ['a malformed unit id', 'ca-app-pub-123/456', {}, 1],
    ['a no-fill control', UNIT, { failBannerLoads: true }, 3],
  ])('fails a banner load for %s', (_name, adUnitId, controls, code) => {
    const { clock, events, native } = side(controls);
    void native.handler('loadBannerAd', { adId: 1, adUnitId, size: { width: 320, height: 50 } });
    clock.advance(50);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ adId: 1, eventName: 'onAdFailedToLoad', error: { code } });
    expect(native.viewFor(1)).toBeUndefined();
  });

  it('shows an interstitial named "Advertisement" and reports its close', async () => {
    const { clock, events, native, flush } = side();
    void native.handler('loadInterstitialAd', { adId: 4, adUnitId: UNIT });
    clock.advance(50);
    void native.handler('showAdWithoutView', { adId: 4 });
    await flush();
    expect(dialog()?.getAttribute('aria-label')).toBe('Advertisement');
    expect(document.activeElement?.textContent).toBe('Close');
    expect(events.map((e) => e.eventName)).toEqual([
      'onAdLoaded',
      'onAdShowedFullScreenContent',
      'onAdImpression',
    ]);

    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog()).toBeNull();
    expect(events.at(-1)?.eventName).toBe('onAdDismissedFullScreenContent');

    // An ad shows once.
    void native.handler('showAdWithoutView', { adId: 4 });
    await flush();
    expect(events.at(-1)).toMatchObject({
      eventName: 'onAdFailedToShowFullScreenContent',
      error: { message: 'The ad was already shown.' },
    });
  });

  it('fails to show when told to, and disposing removes what it drew', async () => {
    const { clock, events, native, flush } = side({ failShow: true });
    void native.handler('loadInterstitialAd', { adId: 1, adUnitId: UNIT });
    void native.handler('loadBannerAd', { adId: 2, adUnitId: UNIT });
    clock.advance(50);
    void native.handler('showAdWithoutView', { adId: 1 });
    await flush();
    expect(dialog()).toBeNull();
    expect(events.at(-1)?.eventName).toBe('onAdFailedToShowFullScreenContent');

    const banner = native.viewFor(2)!;
    expect(banner.getAttribute('aria-label')).toBe('Advertisement');
    document.body.append(banner);
    void native.handler('disposeAd', { adId: 2 });
    void native.handler('disposeAd', { adId: 1 });
    expect(banner.isConnected).toBe(false);
    expect(native.liveAdIds).toEqual([]);
  });

  it('draws its ads once their code has arrived, and reports a failure when it cannot come', async () => {
    let arrive: (views: typeof testAdViews) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const clock = new FakeClock();
    const events: AdEventMessage[] = [];
    const native = new SimulatedMobileAdsNative(
      (message) => events.push(message),
      loadOnce(
        () =>
          new Promise<typeof testAdViews>((resolve, reject) => {
            arrive = resolve;
            fail = reject;
          }),
      ),
      {},
      clock,
    );
    void native.handler('loadBannerAd', { adId: 1, adUnitId: UNIT });
    clock.advance(50);
    expect(events).toEqual([]);
    arrive(testAdViews);
    await Promise.resolve();
    await Promise.resolve();
    expect(events.map((e) => e.eventName)).toEqual(['onAdLoaded']);
    expect(native.viewFor(1)?.getAttribute('aria-label')).toBe('Advertisement');

    const offline = side();
    const failing = new SimulatedMobileAdsNative(
      (message) => offline.events.push(message),
      loadOnce(
        () =>
          new Promise<typeof testAdViews>((_resolve, reject) => {
            fail = reject;
          }),
      ),
      {},
      offline.clock,
    );
    void failing.handler('loadBannerAd', { adId: 2, adUnitId: UNIT });
    void failing.handler('loadInterstitialAd', { adId: 3, adUnitId: UNIT });
    offline.clock.advance(50);
    fail(new Error('Failed to fetch dynamically imported module'));
    await offline.flush();
    // The interstitial needs no drawing until it shows.
    expect(offline.events).toEqual([
      expect.objectContaining({ adId: 3, eventName: 'onAdLoaded' }),
      {
        adId: 2,
        eventName: 'onAdFailedToLoad',
        error: { code: 0, message: 'Internal error: the test ad could not be drawn.' },
      },
    ]);
    expect(failing.viewFor(2)).toBeUndefined();
    // Showing asks for the code again; it does not come this time either.
    void failing.handler('showAdWithoutView', { adId: 3 });
    await offline.flush();
    fail(new Error('Failed to fetch dynamically imported module'));
    await offline.flush();
    expect(dialog()).toBeNull();
    expect(offline.events.at(-1)).toMatchObject({
      adId: 3,
      eventName: 'onAdFailedToShowFullScreenContent',
      error: { message: 'The ad could not be shown.' },
    });
  });
});
