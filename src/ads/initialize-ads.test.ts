// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sequenceRandom } from '../core/random';
import { ConsentMethod } from '../platform/consent/definitions';
import { BannerManager } from './banner-manager';
import { initializeAds } from './initialize-ads';
import { InterstitialManager } from './interstitial-manager';
import { AdsBench, appConfigWith } from './test-kit';

const INIT = 'MobileAds#initialize';
const TIMEOUT_LINE = ':::Admob initialize timeout:::';
const ADAPTERS_LINE = ':::Admob adapters:::';

/** Moves the bench's clock until `promise` settles. */
async function settle<T>(bench: AdsBench, promise: Promise<T>): Promise<T> {
  const state = { finished: false };
  void promise.then(() => (state.finished = true));
  for (let i = 0; i < 400 && !state.finished; i += 1) await bench.advance(10);
  return promise;
}

function run(bench: AdsBench, config = appConfigWith()) {
  return settle(bench, initializeAds(config, bench.deps));
}

describe('initializeAds', () => {
  it('configures both managers, interstitial first, after one SDK initialisation', async () => {
    const bench = new AdsBench({ random: sequenceRandom([0.3]) });
    const setup = await run(bench);

    const [first, second, ...rest] = bench.dispatcher.listeners;
    expect(first).toBeInstanceOf(InterstitialManager);
    expect(second).toBe(bench.bannerManager);
    expect(rest).toEqual([]);
    const manager = setup.interstitialManager!;
    expect(manager).toBe(first);
    expect(manager).toMatchObject({
      interstitialDelay: 120000,
      configured: true,
      showThreshold: 3,
      navigationCount: 0,
      lastShownAt: 0,
    });
    expect(manager.units.map((unit) => unit.manager)).toEqual([manager]);
    expect(bench.bannerManager.units.map((unit) => unit.adUnitId)).toEqual([
      'ca-app-pub-7315620948271536/2958104637',
    ]);
    expect(bench.bannerManager.units[0]!.manager).toBe(bench.bannerManager);
    expect(bench.adsCalls().filter((method) => method === INIT)).toHaveLength(1);
    // The interstitial unit starts loading at once.
    expect(bench.adsCalls()).toContain('loadInterstitialAd');
    expect(setup.telemetry).toBe(bench.telemetry);
    expect(manager.telemetry).toBe(bench.telemetry);
    expect(bench.reports).toEqual([]);
  });

  it('logs every adapter with its description', async () => {
    const bench = new AdsBench({
      ads: {
        initializeLatencyMs: 5,
        adapters: {
          first: { state: 'ready', description: 'Ready', latency: 3 },
          second: { state: 'notReady', description: 'Timeout', latency: 0 },
        },
      },
    });
    await run(bench);
    expect(bench.lines).toEqual([ADAPTERS_LINE, 'first::Ready', ADAPTERS_LINE, 'second::Timeout']);
  });

  it('on API level 19 shows no ads at all while telemetry exists', async () => {
    const bench = new AdsBench({ apiLevel: 19 });
    const setup = await run(bench);
    expect(bench.telemetry).toBeDefined();
    expect(setup.telemetry).toBe(bench.telemetry);
    expect(bench.consentCalls()).toEqual([]);
    expect(bench.adsCalls()).toEqual([]);
    expect(bench.dispatcher.listeners).toEqual([]);
    expect(bench.bannerManager.units).toEqual([]);
  });

  it.each([
    [19, false],
    [20, true],
    [21, true],
  ])('on API level %i the ads are set up: %s', async (apiLevel, withAds) => {
    const bench = new AdsBench({ apiLevel });
    const setup = await run(bench);
    expect(setup.telemetry).toBe(bench.telemetry);
    expect(bench.consentCalls().includes('deleteTCString')).toBe(withAds);
    expect(bench.adsCalls().includes(INIT)).toBe(withAds);
    expect(bench.dispatcher.listeners).toHaveLength(withAds ? 2 : 0);
    expect(bench.bannerManager.units).toHaveLength(withAds ? 1 : 0);
  });

  it('waits for the consent-string clean-up before the consent update and the SDK start', async () => {
    const bench = new AdsBench();
    let answer: (removed: boolean) => void = () => undefined;
    const cleanup = {
      deleteTCString: () =>
        new Promise<boolean | null>((resolve) => {
          answer = resolve;
        }),
    };
    let finished = false;
    const done = initializeAds(appConfigWith(), { ...bench.deps, consentCleanup: cleanup }).then(
      () => (finished = true),
    );
    await bench.advance(5000);
    expect(finished).toBe(false);
    expect(bench.consentCalls()).toEqual([]);
    expect(bench.adsCalls()).toEqual([]);

    answer(false);
    await settle(bench, done);
    expect(bench.consentCalls()).toEqual([ConsentMethod.requestConsentInfoUpdate]);
    expect(bench.adsCalls()).toContain(INIT);
    expect(bench.dispatcher.listeners).toHaveLength(2);
  });

  it('with no units runs no consent flow, no SDK initialisation and registers nothing', async () => {
    const bench = new AdsBench();
    await run(bench, appConfigWith({ bannerAdUnits: [], interstitialAdUnits: [] }));
    expect(bench.consentCalls()).toEqual([]);
    expect(bench.adsCalls()).toEqual([]);
    expect(bench.dispatcher.listeners).toEqual([]);
    expect(bench.telemetry).toBeDefined();
  });

  it('with only interstitial units still runs the consent flow and the SDK once', async () => {
    const bench = new AdsBench();
    await run(bench, appConfigWith({ bannerAdUnits: [] }));
    expect(bench.consentCalls()).toContain('deleteTCString');
    expect(bench.consentCalls()).toContain(ConsentMethod.requestConsentInfoUpdate);
    expect(bench.adsCalls().filter((method) => method === INIT)).toHaveLength(1);
    expect(bench.dispatcher.listeners).toHaveLength(1);
    expect(bench.dispatcher.listeners[0]).toBeInstanceOf(InterstitialManager);
  });

  it('goes on at 3 s with the time-out line when the SDK answers after 5 s, and logs no adapters later', async () => {
    const bench = new AdsBench({ ads: { initializeLatencyMs: 5000 } });
    const start = bench.clock.now();
    let finishedAt: number | undefined;
    const done = initializeAds(appConfigWith(), bench.deps).then(() => {
      finishedAt = bench.clock.now();
    });
    await bench.advance(2990);
    expect(finishedAt).toBeUndefined();
    await bench.advance(20);
    await done;
    expect(finishedAt! - start).toBeGreaterThanOrEqual(3000);
    expect(finishedAt! - start).toBeLessThan(3020);
    expect(bench.lines).toEqual([TIMEOUT_LINE]);
    expect(bench.dispatcher.listeners).toHaveLength(2);

    await bench.advance(3000);
    expect(bench.lines).toEqual([TIMEOUT_LINE]);
  });

  it.each([
    ['never answers', { initializeLatencyMs: null }],
    ['fails', { initializeLatencyMs: 5, initializeFails: true }],
  ])('goes on with the time-out line when the SDK %s', async (_name, ads) => {
    const bench = new AdsBench({ ads });
    await run(bench);
    expect(bench.lines).toEqual([TIMEOUT_LINE]);
    expect(bench.dispatcher.listeners).toHaveLength(2);
  });

  it('initialises the SDK while the consent update is still in flight', async () => {
    const bench = new AdsBench({ consent: { latencyMs: 10_000 } });
    await run(bench);
    expect(bench.adsCalls()).toContain(INIT);
    expect(bench.consentCalls()).toEqual([
      'deleteTCString',
      ConsentMethod.requestConsentInfoUpdate,
    ]);
    await bench.advance(10_000, 100);
    expect(bench.consentCalls()).toEqual([
      'deleteTCString',
      ConsentMethod.requestConsentInfoUpdate,
      ConsentMethod.isConsentFormAvailable,
      ConsentMethod.loadConsentForm,
      ConsentMethod.getConsentStatus,
    ]);
  });

  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    [7, true],
  ])('consent status %i shows the form: %s', async (status, shown) => {
    const bench = new AdsBench({ consent: { status } });
    const setup = await run(bench);
    await settle(bench, setup.consentSettled);
    expect(bench.formsShown).toBe(shown ? 1 : 0);
    expect(bench.consentCalls().includes(ConsentMethod.showConsentForm)).toBe(shown);
    const unknownLine = 'Error: unknown ConsentStatus value: 7';
    expect(bench.lines.includes(unknownLine)).toBe(status === 7);
  });

  it('passes the default request parameters and the form handle as the SDK expects', async () => {
    const bench = new AdsBench({ consent: { status: 2 } });
    await settle(bench, (await run(bench)).consentSettled);
    const calls = bench.consentNative.calls;
    expect(calls.find((c) => c.method === ConsentMethod.requestConsentInfoUpdate)?.args).toEqual({
      params: {},
    });
    expect(calls.find((c) => c.method === ConsentMethod.showConsentForm)?.args).toEqual({
      consentForm: 1,
    });
  });

  it.each([
    ['a failed update', { status: 2, updateFails: true }],
    ['no form', { status: 2, formAvailable: false }],
    ['a failed form load', { status: 2, formLoadFails: true }],
    ['a failed show', { status: 2, showFails: true }],
  ])('ignores %s: no line, no report, ads configured', async (_name, consent) => {
    const bench = new AdsBench({ consent });
    await settle(bench, (await run(bench)).consentSettled);
    expect(bench.lines).toEqual([ADAPTERS_LINE, expect.stringContaining('::')]);
    expect(bench.reports).toEqual([]);
    expect(bench.formsShown).toBe(0);
    expect(bench.dispatcher.listeners).toHaveLength(2);
  });

  it('an error while registering banners keeps the interstitial set-up and is reported once', async () => {
    const bench = new AdsBench();
    const deps = bench.deps;
    const failing = {
      ...deps,
      dispatcher: {
        addListener: (listener: InterstitialManager | BannerManager) => {
          if (listener instanceof BannerManager) throw new Error('registry full');
          bench.dispatcher.addListener(listener);
        },
      },
    };
    const done = initializeAds(appConfigWith(), failing);
    await bench.advance(100);
    const setup = await done;
    expect(bench.dispatcher.listeners).toEqual([setup.interstitialManager]);
    expect(setup.interstitialManager?.configured).toBe(true);
    expect(bench.reports).toHaveLength(1);
    const [error, extras] = bench.reports[0]!;
    expect((error as Error).message).toBe('registry full');
    expect(extras).toEqual({ 'Exception in ads initialization: ': 'registry full' });
    expect(bench.debugLines).toEqual(['Exception in ads initialization: registry full']);
  });

  it('an error before any set-up, such as a failing device read, is swallowed', async () => {
    const bench = new AdsBench();
    const setup = await initializeAds(appConfigWith(), {
      ...bench.deps,
      deviceInfo: () => Promise.reject(new Error('no device')),
    });
    expect(bench.reports).toHaveLength(1);
    expect(bench.dispatcher.listeners).toEqual([]);
    expect(setup.telemetry).toBeDefined();
  });
});

describe('the navigations before the first interstitial', () => {
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.999999, 5],
  ])('random %f draws %i from 2..5', async (value, drawn) => {
    const setup = await run(new AdsBench({ random: sequenceRandom([value]) }));
    expect(setup.interstitialManager?.showThreshold).toBe(drawn);
  });
});
