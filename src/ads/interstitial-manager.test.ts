// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/records';
import { sequenceRandom } from '../core/random';
import { initializeAds } from './initialize-ads';
import type { InterstitialManager } from './interstitial-manager';
import { AdsBench, type AdsBenchOptions, appConfigWith, screenOf } from './test-kit';

const config = appConfigWith();
/**
 * The default destination of `navigate`, on which an ad may show. Cases that forbid an ad copy
 * this object and change a single field, so that field alone accounts for the different outcome.
 */
const qibla = screenOf(config, 'qibla');
const archive = screenOf(config, 'webView', false);
const LOAD = 'loadInterstitialAd';

/** An app after start-up with a warm-up of 3 navigations and its one unit loaded. */
async function started(options: AdsBenchOptions = {}, appConfig = config) {
  // 0.3 draws a warm-up threshold of 3 from 2..5.
  const bench = new AdsBench({ random: sequenceRandom([0.3]), ...options });
  // Start-up is begun but not awaited, so that bench time can move while it is in flight. Awaiting
  // it here would leave a step that waits on that time with nothing to move it on.
  const setupPromise = initializeAds(appConfig, bench.deps);
  await bench.advance(200);
  const setup = await setupPromise;
  // `initializeAds` catches its own errors, so a failed start-up does not reject here. The manager
  // is undefined only if its construction threw; a later failure would leave it partly configured.
  const manager = setup.interstitialManager!;
  const moves: string[] = [];
  const navigate = async (to: ScreenConfig = qibla) => {
    // The action records the route when it runs, so `moves` counts navigations carried out, not
    // those asked for. This await also returns while an ad holds the move, which lets a test check
    // the held state straight afterwards.
    await bench.dispatcher.navigate(to, () => moves.push(to.route));
    await bench.flush();
  };
  return { bench, manager, moves, navigate };
}

/**
 * Null when no ad covers the screen. The bench's ad is a dialog in the jsdom document, so the
 * tests look for it there and do not rely on the manager's own state.
 */
const adOnScreen = () => document.querySelector('[role="dialog"][aria-label="Advertisement"]');

/**
 * Throws when there is no button to press, so a test that wrongly expects an ad fails here and not
 * at a later assertion. The click only starts the closing; callers flush or advance before
 * checking its asynchronous effects.
 */
function closeAd(): void {
  const close = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close');
  if (!close) throw new Error('no interstitial on screen');
  close.click();
}

/**
 * Counts load requests since the bench was made, including the one from start-up. Tests therefore
 * compare a value taken before a step with one taken after it.
 */
function loadCalls(bench: AdsBench): number {
  return bench.adsCalls().filter((method) => method === LOAD).length;
}

// Some tests end with an ad still open. Left in the shared document, its dialog would be found by
// `adOnScreen` in the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('InterstitialManager', () => {
  it('shows nothing during a warm-up of 3 and the ad on the fourth navigation', async () => {
    const { manager, moves, navigate } = await started();
    expect(manager.showThreshold).toBe(3);
    for (let i = 0; i < 3; i += 1) {
      await navigate();
      expect(adOnScreen()).toBeNull();
    }
    // The count has now reached the threshold of 3, which is the state in which the next
    // navigation may show an ad.
    expect(manager.navigationCount).toBe(3);
    await navigate();
    expect(adOnScreen()).not.toBeNull();
    expect(moves).toHaveLength(3);
    expect(manager.lastShownUnit).toBe(manager.units[0]);
  });

  it('holds the navigation until the ad closes, then runs it exactly once and counts it', async () => {
    const { bench, manager, moves, navigate } = await started();
    for (let i = 0; i < 3; i += 1) await navigate();
    // Drops the events of the three warm-up navigations, so that the check for exactly one
    // `v3-navigation` below covers the held one alone.
    bench.events.length = 0;
    await navigate();
    expect(moves).toHaveLength(3);
    // A held navigation is not counted when it is asked for. The count goes from 3 to 4 only when
    // closing the ad runs it.
    expect(manager.navigationCount).toBe(3);
    expect(manager.pendingNavigation).toBeDefined();

    closeAd();
    await bench.flush();
    expect(adOnScreen()).toBeNull();
    expect(moves).toHaveLength(4);
    expect(manager.navigationCount).toBe(4);
    expect(manager.pendingNavigation).toBeUndefined();
    expect(bench.events.filter(([name]) => name === 'v3-navigation')).toHaveLength(1);

    // A second close report of the same ad changes nothing.
    bench.adsNative.closeInterstitial(manager.units[0]!.ad?.adId ?? -1);
    await bench.flush();
    expect(moves).toHaveLength(4);
  });

  it('a second dismissal of a closed ad neither runs the next held navigation nor drops the next ad', async () => {
    const { bench, manager, moves, navigate } = await started();
    // Removes the minimum gap between ads; otherwise the second ad could not follow the first so
    // soon.
    manager.interstitialDelay = 0;
    for (let i = 0; i < 3; i += 1) await navigate();
    await navigate();
    const unit = manager.units[0]!;
    const first = unit.ad!;
    // Taken while the first ad is still the unit's current one, because closing clears `unit.ad`.
    // These callbacks stay bound to the first ad whatever the unit loads later.
    const callbacks = first.fullScreenContentCallback!;
    closeAd();
    await bench.advance(100);
    expect(moves).toHaveLength(4);
    // Read after the second ad has loaded, so any further request must come from the repeated
    // reports below.
    const loadsBefore = loadCalls(bench);

    // The next ad is on screen, holding the next navigation.
    await navigate();
    expect(adOnScreen()).not.toBeNull();
    const second = unit.ad;
    expect(second).not.toBe(first);

    // The SDK reports the first ad's dismissal again.
    callbacks.onAdDismissedFullScreenContent?.(first);
    callbacks.onAdFailedToShowFullScreenContent?.(first, { code: 0, message: 'again' });
    await bench.flush();
    expect(moves).toHaveLength(4);
    expect(manager.pendingNavigation).toBeDefined();
    expect(unit.ad).toBe(second);
    expect(loadCalls(bench)).toBe(loadsBefore);
    expect(adOnScreen()).not.toBeNull();

    closeAd();
    await bench.flush();
    expect(moves).toHaveLength(5);
  });

  it('the system back closes the ad on screen and carries out the held navigation once', async () => {
    const { bench, manager, moves, navigate } = await started();
    // Before any show the unit has no `shownAd`, so back is not consumed, even though an ad is
    // already loaded.
    expect(manager.handleSystemBack()).toBe(false);
    for (let i = 0; i < 3; i += 1) await navigate();
    await navigate();
    expect(adOnScreen()).not.toBeNull();
    // Kept before going back, since closing clears `unit.ad` and the id is needed to recognise the
    // dispose call.
    const shownAd = manager.units[0]!.ad!;

    expect(manager.handleSystemBack()).toBe(true);
    await bench.flush();
    expect(adOnScreen()).toBeNull();
    expect(moves).toHaveLength(4);
    expect(manager.navigationCount).toBe(4);
    expect(bench.adsNative.calls).toContainEqual({
      method: 'disposeAd',
      args: { adId: shownAd.adId },
    });
    expect(manager.units[0]!.loading).toBe(true);
    // Nothing covers the screen any more: the next back is the app's own.
    expect(manager.handleSystemBack()).toBe(false);
    expect(moves).toHaveLength(4);
  });

  it('on impression logs the event, reports it to telemetry and writes the line', async () => {
    const { bench, navigate } = await started();
    for (let i = 0; i < 4; i += 1) await navigate();
    expect(bench.events).toContainEqual(['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]);
    // Four navigations give one impression, because the three warm-up ones show nothing.
    expect(bench.telemetry?.impressions).toBe(1);
    expect(bench.lines).toContain(
      'Admob interstitial imp InterstitialAd(adId: 1, adUnitId: ca-app-pub-7315620948271536/4820193756)' +
        ' loaded: com.admob.testmode.TestModeAdapter',
    );
  });

  it('after closing disposes the ad and loads the next one', async () => {
    const { bench, manager, navigate } = await started();
    for (let i = 0; i < 4; i += 1) await navigate();
    const shownAd = manager.units[0]!.ad!;
    closeAd();
    await bench.flush();
    expect(bench.adsNative.calls).toContainEqual({
      method: 'disposeAd',
      args: { adId: shownAd.adId },
    });
    expect(manager.units[0]!.loading).toBe(true);
    // A flush leaves the new request outstanding; 100 ms of bench time lets it finish.
    await bench.advance(100);
    expect(manager.units[0]!.loaded).toBe(true);
    expect(manager.units[0]!.ad).not.toBe(shownAd);
  });

  it('keeps the gap: none before T + interstitialDelay, one at it', async () => {
    const { bench, manager, navigate } = await started();
    for (let i = 0; i < 3; i += 1) await navigate();
    // The gap runs from the moment of showing, not of closing, so the time is read before the
    // navigation that shows the ad.
    const shownAt = bench.clock.now();
    await navigate();
    closeAd();
    // Gives the next ad time to load. Otherwise the missing ad at 119,999 ms could be due to an
    // unloaded unit and would prove nothing about the gap.
    await bench.advance(1000);
    expect(manager.lastShownAt).toBe(shownAt);

    bench.clock.set(shownAt + 119_999);
    await navigate();
    expect(adOnScreen()).toBeNull();
    bench.clock.set(shownAt + 120_000);
    await navigate();
    expect(adOnScreen()).not.toBeNull();
  });

  it('with "interstitialDelay" 0 from a ping shows on every navigation where the unit is loaded', async () => {
    const { bench, manager, navigate } = await started();
    for (let i = 0; i < 3; i += 1) await navigate();
    // Sets the same property that the telemetry target's setter in `initializeAds` writes when a
    // ping answer arrives.
    manager.interstitialDelay = 0;
    await navigate();
    expect(adOnScreen()).not.toBeNull();
    closeAd();
    await bench.flush();
    // Just shown: the unit is loading again and is skipped.
    await navigate();
    expect(adOnScreen()).toBeNull();
    await bench.advance(100);
    await navigate();
    expect(adOnScreen()).not.toBeNull();
  });

  // The remote flag counts only while telemetry is enabled: with telemetry on, false blocks the
  // ad; with it off, the flag is ignored and the ad shows.
  it.each([
    [true, false],
    [false, true],
  ])(
    'with telemetry enabled %s and "isEnabled" false, an ad shows: %s',
    async (telemetryEnabled, shows) => {
      const { bench, navigate } = await started({ telemetryEnabled });
      bench.telemetry!.remoteAdsEnabled = false;
      for (let i = 0; i < 4; i += 1) await navigate();
      expect(adOnScreen() !== null).toBe(shows);
      if (!shows) {
        // The warm-up is already spent, so lifting the block takes effect on the very next
        // navigation.
        bench.telemetry!.remoteAdsEnabled = true;
        await navigate();
        expect(adOnScreen()).not.toBeNull();
      }
    },
  );

  it.each([
    ['showInterstitialAds false', { ...qibla, showInterstitialAds: false }],
    ['no providers', { ...qibla, interstitialAdProviders: [] }],
    ['another provider only', { ...qibla, interstitialAdProviders: ['otherNetwork'] }],
    ['the archive screen', archive],
  ])('never shows one on a destination with %s', async (_name, destination) => {
    const { moves, navigate } = await started();
    // Eight navigations go well past the warm-up of 3, so the absence of an ad comes from the
    // destination. All eight moves run because none is held.
    for (let i = 0; i < 8; i += 1) await navigate(destination);
    expect(adOnScreen()).toBeNull();
    expect(moves).toHaveLength(8);
  });

  it('going back shows one after the screen was left; the held continuation only counts', async () => {
    const { bench, manager, navigate } = await started();
    for (let i = 0; i < 3; i += 1) await navigate();
    bench.events.length = 0;
    // The dispatcher observer passes an action that does nothing.
    await bench.dispatcher.navigate(qibla, () => undefined);
    expect(adOnScreen()).not.toBeNull();
    closeAd();
    await bench.flush();
    expect(bench.events).toContainEqual(['v3-navigation', { to: 'QiblaScreenConfig' }]);
    expect(manager.navigationCount).toBe(4);
  });

  it('proceeds at once when no unit is loaded, and starts loading an idle unit', async () => {
    const { bench, manager, moves, navigate } = await started({
      ads: { failInterstitialLoads: true },
    });
    for (let i = 0; i < 3; i += 1) await navigate();
    bench.adsNative.controls = { ...bench.adsNative.controls, failInterstitialLoads: false };
    // Start-up's load failed, and `load` refuses to ask again within 30,000 ms of a failure.
    // Moving on 31,000 ms makes the unit eligible again.
    bench.clock.advance(31_000);
    const before = loadCalls(bench);
    await navigate();
    // The navigation does not wait for the load it triggers; that ad can serve only a later one.
    expect(moves).toHaveLength(4);
    expect(adOnScreen()).toBeNull();
    expect(loadCalls(bench)).toBe(before + 1);
    expect(manager.units[0]!.loading).toBe(true);
  });

  // `load` returns while now is less than the failure time plus 30,000 ms, so 29,999 is still
  // refused and exactly 30,000 is accepted.
  it.each([
    [10_000, 0],
    [29_999, 0],
    [30_000, 1],
    [31_000, 1],
  ])('a unit that failed %i ms ago is asked again %i times', async (since, loads) => {
    const { bench, manager, navigate } = await started({ ads: { failInterstitialLoads: true } });
    const unit = manager.units[0]!;
    // Zero stands for no failure, so this confirms that the start-up load really failed before the
    // times are measured from it.
    expect(unit.lastFailureAt).toBeGreaterThan(0);
    for (let i = 0; i < 3; i += 1) await navigate();
    bench.clock.set(unit.lastFailureAt + since);
    const before = loadCalls(bench);
    await navigate();
    expect(loadCalls(bench) - before).toBe(loads);
  });

  it('a failed show releases the navigation, counts the attempt and reloads', async () => {
    const { bench, manager, moves, navigate } = await started({ ads: { failShow: true } });
    for (let i = 0; i < 3; i += 1) await navigate();
    const now = bench.clock.now();
    await navigate();
    expect(adOnScreen()).toBeNull();
    expect(moves).toHaveLength(4);
    expect(manager.navigationCount).toBe(4);
    // The failed attempt still sets `lastShownAt`, the time from which the gap to the next ad is
    // measured.
    expect(manager.lastShownAt).toBe(now);
    expect(manager.units[0]!.loading).toBe(true);
  });

  it('rotates between loaded units and falls back to the last one shown', async () => {
    const twoUnits = appConfigWith({
      interstitialAdUnits: [
        { adUnitId: 'ca-app-pub-7315620948271536/1111111111' },
        { adUnitId: 'ca-app-pub-7315620948271536/2222222222' },
      ],
    });
    const { bench, manager, navigate } = await started({}, twoUnits);
    // The units keep the order of the configuration, since `initializeAds` maps and pushes them in
    // sequence.
    const [first, second] = manager.units as [
      InterstitialManager['units'][number],
      InterstitialManager['units'][number],
    ];
    /** The next navigation shows an ad of `unit`, which the user closes. */
    const showsAndCloses = async (unit: InterstitialManager['units'][number]) => {
      await navigate();
      expect(manager.lastShownUnit).toBe(unit);
      // Closing starts this unit's reload at once. The caller then decides which units are ready:
      // a flush leaves it loading, while advancing 100 ms lets the load finish.
      closeAd();
    };
    manager.interstitialDelay = 0;
    for (let i = 0; i < 3; i += 1) await navigate();

    await showsAndCloses(first);
    await bench.flush();
    // The first unit is loading again: the second one shows.
    await showsAndCloses(second);
    await bench.advance(100);
    // Both loaded again: the one not shown last goes first.
    await showsAndCloses(first);
    await bench.flush();
    // Only the second is loaded and it was not shown last.
    await showsAndCloses(second);
    await bench.advance(100);
    // The first unit's next load fails.
    bench.adsNative.controls = { ...bench.adsNative.controls, failInterstitialLoads: true };
    await showsAndCloses(first);
    await bench.advance(100);
    expect(first.loaded).toBe(false);
    // The helper is not used here because loads must be made to succeed again before the ad is
    // closed; closing immediately requests the second unit's next ad.
    await navigate();
    expect(manager.lastShownUnit).toBe(second);
    bench.adsNative.controls = { ...bench.adsNative.controls, failInterstitialLoads: false };
    closeAd();
    await bench.advance(100);
    // The first unit waits out its 30 seconds; the second, shown last, is the fallback.
    await navigate();
    expect(adOnScreen()).not.toBeNull();
    expect(manager.lastShownUnit).toBe(second);
    // Confirms that the second unit was repeated because the first had no ad, not because rotation
    // was skipped.
    expect(first.loaded).toBe(false);
  });
});
