// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/records';
import { sequenceRandom } from '../core/random';
import { ChannelMobileAds } from '../platform/ads/channel-mobile-ads';
import { MethodChannelRegistry } from '../platform/method-channel/registry';
import { BannerAdUnit } from './banner-manager';
import { AppProviders, testServices } from '../app/test-app';
import { simulatedPlatform } from '../platform/simulated-platform';
import type { BannerServices } from './banner-services';
import { BannerSlot } from './banner-slot';
import { AdsBench, appConfigWith, screenOf } from './test-kit';

const qibla = screenOf(appConfigWith(), 'qibla');
const UNIT_A = 'ca-app-pub-7315620948271536/2958104637';
const UNIT_B = 'ca-app-pub-7315620948271536/1111111111';

afterEach(() => {
  cleanup();
});

interface SetUpOptions {
  readonly units?: string[];
  readonly random?: number[];
  readonly failLoads?: boolean;
  /** Talk to a channel that no native side answers. */
  readonly noNativeSide?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  const bench = new AdsBench({ ads: { failBannerLoads: options.failLoads ?? false } });
  for (const id of options.units ?? [UNIT_A]) {
    const unit = new BannerAdUnit(id);
    unit.manager = bench.bannerManager;
    bench.bannerManager.units.push(unit);
  }
  const platform = options.noNativeSide
    ? simulatedPlatform({
        ads: new ChannelMobileAds(new MethodChannelRegistry().channel('nobody')),
      })
    : bench.platform;
  const services: BannerServices = {
    bannerManager: bench.bannerManager,
    mobileAds: () => platform.ads,
    logAnalyticsEvent: (name, parameters) => bench.events.push([name, parameters]),
    log: (line) => bench.lines.push(line),
    createRandom: () => sequenceRandom(options.random ?? [0]),
  };
  const app = testServices(platform, { banners: services });
  const view = (config: ScreenConfig) => (
    <AppProviders platform={platform} services={app}>
      <BannerSlot config={config} />
    </AppProviders>
  );
  const advance = (ms: number) => act(() => bench.advance(ms));
  return { bench, view, advance };
}

const slot = () => document.querySelector<HTMLElement>('[data-banner-slot]')!;
const bannerBox = () => document.querySelector<HTMLElement>('.banner-ad');
const loads = (bench: AdsBench) => bench.adsNative.calls.filter((c) => c.method === 'loadBannerAd');

describe('BannerSlot', () => {
  it('reserves 320 x 50 while loading, then shows the test banner', async () => {
    const { bench, view, advance } = setUp();
    render(view(qibla));
    await advance(0);
    expect(bannerBox()?.style.width).toBe('320px');
    expect(bannerBox()?.style.height).toBe('50px');
    expect(bannerBox()?.dataset.bannerState).toBe('loading');
    expect(screen.queryByRole('complementary', { name: 'Advertisement' })).toBeNull();

    await advance(100);
    expect(bannerBox()?.dataset.bannerState).toBe('loaded');
    const ad = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(bannerBox()?.contains(ad)).toBe(true);
    expect(loads(bench)).toEqual([
      {
        method: 'loadBannerAd',
        args: { adId: 1, adUnitId: UNIT_A, size: { width: 320, height: 50 }, request: {} },
      },
    ]);
  });

  it.each([
    ['no banner providers', { ...qibla, bannerAdProviders: [] }, [UNIT_A]],
    ['another provider only', { ...qibla, bannerAdProviders: ['otherNetwork'] }, [UNIT_A]],
    ['no units (start-up stopped early)', qibla, []],
  ])('with %s draws the strip empty', async (_name, config, units) => {
    const { bench, view, advance } = setUp({ units });
    render(view(config));
    await advance(100);
    expect(slot().children).toHaveLength(0);
    expect(bench.adsNative.calls).toEqual([]);
  });

  it('collapses after a failed load and disposes the ad', async () => {
    const { bench, view, advance } = setUp({ failLoads: true });
    render(view(qibla));
    await advance(100);
    expect(bannerBox()).toBeNull();
    expect(slot().children).toHaveLength(0);
    expect(bench.adsCalls()).toEqual(['loadBannerAd', 'disposeAd']);
    expect(bench.events).toEqual([]);
  });

  it('collapses when the platform has no ads SDK to answer the load', async () => {
    const { view, advance } = setUp({ noNativeSide: true });
    render(view(qibla));
    await advance(100);
    expect(bannerBox()).toBeNull();
    expect(slot().children).toHaveLength(0);
  });

  it('logs every impression, refreshes included, with the event and the line', async () => {
    const { bench, view, advance } = setUp();
    render(view(qibla));
    await advance(100);
    bench.adsNative.reportBannerImpression(1);
    bench.adsNative.reportBannerImpression(1);
    await advance(0);
    expect(bench.events).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(bench.lines).toEqual([
      `Admob banner imp BannerAd(adId: 1, adUnitId: ${UNIT_A}) loaded: com.admob.testmode.TestModeAdapter`,
      `Admob banner imp BannerAd(adId: 1, adUnitId: ${UNIT_A}) loaded: com.admob.testmode.TestModeAdapter`,
    ]);
  });

  it('keeps its ad on a rebuild, disposes it when removed, and loads a new one next visit', async () => {
    const { bench, view, advance } = setUp({ units: [UNIT_A, UNIT_B], random: [0.99] });
    const { rerender, unmount } = render(view(qibla));
    await advance(100);
    rerender(view({ ...qibla }));
    rerender(view({ ...qibla }));
    await advance(100);
    expect(loads(bench)).toHaveLength(1);
    expect(screen.getAllByRole('complementary', { name: 'Advertisement' })).toHaveLength(1);

    await act(() => unmount());
    await advance(0);
    expect(bench.adsCalls()).toEqual(['loadBannerAd', 'disposeAd']);
    expect(bench.adsNative.liveAdIds).toEqual([]);
    expect(document.querySelector('aside')).toBeNull();

    render(view(qibla));
    await advance(100);
    expect(bench.adsCalls()).toEqual(['loadBannerAd', 'disposeAd', 'loadBannerAd']);
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeTruthy();
  });

  it.each([
    [[0.99], UNIT_A],
    [[0.2], UNIT_B],
  ])('draws the unit from a fresh shuffle (random %j picks %s)', async (random, unit) => {
    const { bench, view, advance } = setUp({ units: [UNIT_A, UNIT_B], random });
    render(view(qibla));
    await advance(0);
    expect(loads(bench)[0]?.args).toMatchObject({ adUnitId: unit });
  });
});
