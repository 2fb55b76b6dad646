/**
 * The advertising subsystem's start-up step: the interstitial manager and the telemetry service,
 * the device check, the consent flow, the AdMob SDK (waited for at most 3 seconds), then the
 * managers configured and registered with the navigation dispatcher. It never fails outward.
 */
import type { AppConfig } from '../config/records';
import { systemClock } from '../core/clock';
import { debugPrint, errorText, log } from '../core/log';
import { type RandomSource, systemRandom } from '../core/random';
import { TelemetryService } from '../engagement/telemetry';
import type { ConsentCleanup, ConsentSdk } from '../platform/consent/definitions';
import type { Platform } from '../platform/platform';
import type { DeviceInfo } from '../platform/system/definitions';
import type { NavigationListener } from '../shell/navigation-dispatcher';
import type { AdServices } from './ad-services';
import type { CreateTelemetry, InterstitialDelayTarget } from './ad-telemetry';
import { initializeAdMob } from './admob-initialization';
import { BannerAdUnit, type BannerManager } from './banner-manager';
import { startConsentFlow } from './consent-flow';
import { InterstitialAdUnit } from './interstitial-ad-unit';
import { InterstitialManager } from './interstitial-manager';

/** Devices below this API level show no ads at all. */
const MINIMUM_ADS_API_LEVEL = 20;

/** The lowest and highest number of navigations before the first interstitial. */
const SHOW_THRESHOLD_RANGE = [2, 5] as const;

/** Test seam: the ads test kit builds these by hand. */
export interface AdsInitializationDependencies extends AdServices {
  readonly consent: ConsentSdk;
  readonly consentCleanup: ConsentCleanup;
  /** The device information (read once for the process). */
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly dispatcher: { addListener(listener: NavigationListener): unknown };
  readonly bannerManager: BannerManager;
  readonly createTelemetry: CreateTelemetry;
  readonly random: RandomSource;
  readonly reportError: (error: unknown, extras: Readonly<Record<string, string>>) => unknown;
  readonly debugPrint: (message: string) => void;
}

/** What the start-up step set up, for the process and for tests. */
interface AdsSetup {
  readonly interstitialManager: InterstitialManager | undefined;
  readonly telemetry: ReturnType<CreateTelemetry> | undefined;
  /** Settles when the consent flow has run to its end (the form dismissed, or no form). */
  readonly consentSettled: Promise<void>;
}

/** An ad network's two steps for one unit; only AdMob units exist in this app. */
interface AdNetwork {
  /** Run on the first unit before the consent flow and on every unit before its network start. */
  prepare(adUnitId: string): void;
  /** Starts the network's SDK; true on success. */
  initialize(): Promise<boolean>;
}

function adMobNetwork(deps: AdsInitializationDependencies): AdNetwork {
  return {
    prepare: () => undefined,
    initialize: () => initializeAdMob(deps.mobileAds, deps.clock, deps.log),
  };
}

/**
 * The process's dependencies: the platform's SDKs and telemetry transport, the system clock and
 * random source, and the services the entry function made for the process.
 */
export function platformAdsDependencies(
  platform: Platform,
  process: Pick<
    AdsInitializationDependencies,
    'dispatcher' | 'bannerManager' | 'logAnalyticsEvent' | 'reportError'
  >,
): AdsInitializationDependencies {
  return {
    mobileAds: platform.ads,
    consent: platform.consent.sdk,
    consentCleanup: platform.consent.cleanup,
    deviceInfo: () => platform.system.deviceInfo(),
    createTelemetry: (manager, telemetry) =>
      new TelemetryService(manager, telemetry, {
        httpClient: platform.http,
        lifecycle: platform.system,
        signing: platform.crypto,
      }),
    clock: systemClock,
    random: systemRandom,
    log: (line) => log(line),
    debugPrint,
    ...process,
  };
}

/**
 * What the telemetry service is given for `manager`: a ping answer's "interstitialDelay" goes
 * to the manager, and `answered` tells whether one has arrived. The first answer may come
 * before the start-up sets the configured delay, which must not overwrite it.
 */
function answeredDelayTarget(manager: InterstitialManager): {
  readonly target: InterstitialDelayTarget;
  readonly answered: () => boolean;
} {
  let answered = false;
  return {
    target: {
      get interstitialDelay() {
        return manager.interstitialDelay;
      },
      set interstitialDelay(delayMs: number) {
        answered = true;
        manager.interstitialDelay = delayMs;
      },
    },
    answered: () => answered,
  };
}

/** A uniformly random integer from `low` to `high`, both included. */
function drawInteger(random: RandomSource, low: number, high: number): number {
  return low + Math.min(high - low, Math.floor(random.next() * (high - low + 1)));
}

/**
 * Runs the ads start-up step for `config`. Resolves when every step has run or an error has
 * been caught and reported; what was configured before an error stays configured.
 */
export async function initializeAds(
  config: AppConfig,
  deps: AdsInitializationDependencies,
): Promise<AdsSetup> {
  let interstitialManager: InterstitialManager | undefined;
  let telemetry: ReturnType<CreateTelemetry> | undefined;
  let consentSettled: Promise<void> = Promise.resolve();
  try {
    interstitialManager = new InterstitialManager(deps);
    const delay = answeredDelayTarget(interstitialManager);
    telemetry = deps.createTelemetry(delay.target, config.telemetry);
    interstitialManager.telemetry = telemetry;

    const device = await deps.deviceInfo();
    if (device.apiLevel < MINIMUM_ADS_API_LEVEL) {
      return { interstitialManager, telemetry, consentSettled };
    }

    const adMob = adMobNetwork(deps);
    // Units of the other ad kinds come first; this app configures none.
    const units = [...config.bannerAdUnits, ...config.interstitialAdUnits].map((unit) => ({
      adUnitId: unit.adUnitId,
      network: adMob,
    }));

    const first = units[0];
    if (first) {
      first.network.prepare(first.adUnitId);
      const flow = await startConsentFlow({
        consent: deps.consent,
        cleanup: deps.consentCleanup,
        log: deps.log,
      });
      consentSettled = flow.rest;
    }

    for (const unit of units) {
      unit.network.prepare(unit.adUnitId);
      if (await unit.network.initialize()) break;
    }

    if (config.interstitialAdUnits.length > 0) {
      const manager = interstitialManager;
      const interstitials = config.interstitialAdUnits.map(
        (unit) => new InterstitialAdUnit(unit.adUnitId),
      );
      manager.units.push(...interstitials);
      deps.dispatcher.addListener(manager);
      // A ping answer that came first keeps its delay.
      if (!delay.answered()) manager.interstitialDelay = config.interstitialDelay;
      manager.configured = true;
      for (const unit of interstitials) {
        unit.manager = manager;
        unit.load();
      }
      manager.showThreshold = drawInteger(deps.random, ...SHOW_THRESHOLD_RANGE);
    }

    if (config.bannerAdUnits.length > 0) {
      const banners = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId));
      deps.bannerManager.units.push(...banners);
      deps.dispatcher.addListener(deps.bannerManager);
      for (const unit of banners) unit.manager = deps.bannerManager;
    }
  } catch (error) {
    const text = errorText(error);
    deps.debugPrint(`Exception in ads initialization: ${text}`);
    try {
      void Promise.resolve(
        deps.reportError(error, { 'Exception in ads initialization: ': text }),
      ).catch(() => undefined);
    } catch {
      // Crash reporting failed as well; startup goes on.
    }
  }
  return { interstitialManager, telemetry, consentSettled };
}
