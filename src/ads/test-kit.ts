/**
 * The ads subsystem's test bench: a simulated platform whose ads and consent SDKs are simulated
 * native sides with test controls on a fake clock, a dispatcher that records what it reports, a
 * scripted random source and the collected log lines.
 */
import { createAppConfig } from '../config/app/app-config';
import type { AppConfig, ScreenConfig } from '../config/records';
import { FakeClock } from '../core/clock';
import { type RandomSource, sequenceRandom } from '../core/random';
import { ChannelMobileAds } from '../platform/ads/channel-mobile-ads';
import { AD_EVENT_METHOD, ADS_CHANNEL } from '../platform/ads/definitions';
import { preloaded } from '../config/deferred';
import { SimulatedMobileAdsNative, type SimulatedAdsControls } from '../platform/ads/simulated';
import * as testAdViews from '../platform/ads/test-ad-views';
import { ChannelConsentCleanup, ChannelConsentSdk } from '../platform/consent/channel-consent';
import { CONSENT_CHANNEL, CONSENT_CLEANUP_CHANNEL } from '../platform/consent/definitions';
import {
  type ConsentFormPresenter,
  memoryConsentStorage,
  SimulatedConsentNative,
  type SimulatedConsentControls,
} from '../platform/consent/simulated';
import { MethodChannelRegistry } from '../platform/method-channel/registry';
import type { Platform } from '../platform/platform';
import { simulatedPlatform } from '../platform/simulated-platform';
import { SimulatedSystemRequests } from '../platform/system/simulated';
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import type { AdTelemetry } from './ad-telemetry';
import { BannerManager } from './banner-manager';
import { type AdsInitializationDependencies, platformAdsDependencies } from './initialize-ads';

export interface AdsBenchOptions {
  readonly ads?: Partial<SimulatedAdsControls>;
  readonly consent?: Partial<SimulatedConsentControls>;
  readonly apiLevel?: number;
  readonly random?: RandomSource;
  readonly telemetryEnabled?: boolean;
  readonly presentForm?: ConsentFormPresenter;
}

export class FakeTelemetry implements AdTelemetry {
  remoteAdsEnabled = true;
  impressions = 0;
  constructor(readonly config: { readonly enabled: boolean }) {}
  reportAdImpression(): void {
    this.impressions += 1;
  }
}

export class AdsBench {
  readonly clock = new FakeClock(1_700_000_000_000);
  readonly registry = new MethodChannelRegistry();
  readonly lines: string[] = [];
  readonly events: [string, Readonly<Record<string, string>>][] = [];
  readonly reports: [unknown, Readonly<Record<string, string>>][] = [];
  readonly debugLines: string[] = [];
  readonly adsNative: SimulatedMobileAdsNative;
  readonly consentNative: SimulatedConsentNative;
  readonly system = new SimulatedSystemRequests();
  /** The simulated platform with this bench's ads and consent SDKs and system requests. */
  readonly platform: Platform;
  /** The process's dispatcher, recording what it reports. */
  readonly dispatcher: NavigationDispatcher;
  readonly bannerManager = new BannerManager();
  readonly mobileAds: ChannelMobileAds;
  telemetry: FakeTelemetry | undefined;
  formsShown = 0;

  constructor(readonly options: AdsBenchOptions = {}) {
    this.system.apiLevel = options.apiLevel ?? 33;
    this.adsNative = new SimulatedMobileAdsNative(
      (message) => {
        void this.registry.callApp(ADS_CHANNEL, AD_EVENT_METHOD, message);
      },
      preloaded(testAdViews),
      options.ads,
      this.clock,
    );
    this.registry.registerNativeSide(ADS_CHANNEL, this.adsNative.handler);
    this.mobileAds = new ChannelMobileAds(this.registry.channel(ADS_CHANNEL), (adId) =>
      this.adsNative.viewFor(adId),
    );
    this.consentNative = new SimulatedConsentNative(
      memoryConsentStorage(),
      options.consent,
      this.clock,
      options.presentForm ??
        (() => {
          this.formsShown += 1;
          return Promise.resolve('consent');
        }),
    );
    this.registry.registerNativeSide(CONSENT_CHANNEL, this.consentNative.handler);
    this.registry.registerNativeSide(CONSENT_CLEANUP_CHANNEL, this.consentNative.cleanupHandler);
    this.platform = simulatedPlatform({
      methodChannels: this.registry,
      ads: this.mobileAds,
      consent: {
        sdk: new ChannelConsentSdk(this.registry.channel(CONSENT_CHANNEL)),
        cleanup: new ChannelConsentCleanup(this.registry.channel(CONSENT_CLEANUP_CHANNEL)),
      },
      system: this.system,
    });
    this.dispatcher = new NavigationDispatcher({
      logAnalyticsEvent: this.logAnalyticsEvent,
      reportError: this.reportError,
    });
  }

  private readonly logAnalyticsEvent = (
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): void => {
    this.events.push([name, parameters]);
  };

  private readonly reportError = (
    error: unknown,
    extras: Readonly<Record<string, string>>,
  ): Promise<void> => {
    this.reports.push([error, extras]);
    return Promise.resolve();
  };

  /** The start-up step's dependencies on this platform, on the bench's clock and random source. */
  get deps(): AdsInitializationDependencies {
    return {
      ...platformAdsDependencies(this.platform, {
        dispatcher: this.dispatcher,
        bannerManager: this.bannerManager,
        logAnalyticsEvent: this.logAnalyticsEvent,
        reportError: this.reportError,
      }),
      createTelemetry: (_manager, config) => {
        this.telemetry = new FakeTelemetry({
          enabled: this.options.telemetryEnabled ?? config.enabled,
        });
        return this.telemetry;
      },
      clock: this.clock,
      random: this.options.random ?? sequenceRandom([0.3]),
      log: (line) => this.lines.push(line),
      debugPrint: (message) => this.debugLines.push(message),
    };
  }

  /** Lets pending promise callbacks run. */
  async flush(): Promise<void> {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  }

  /** Moves the clock in small steps, letting promise callbacks run between them. */
  async advance(ms: number, step = 10): Promise<void> {
    await this.flush();
    for (let passed = 0; passed < ms; passed += step) {
      this.clock.advance(Math.min(step, ms - passed));
      await this.flush();
    }
  }

  /** Names of the ads SDK methods called so far. */
  adsCalls(): string[] {
    return this.adsNative.calls.map((call) => call.method);
  }

  consentCalls(): string[] {
    return this.consentNative.calls.map((call) => call.method);
  }
}

/** This app's configuration, with its ad lists replaced where given. */
export function appConfigWith(changes: Partial<AppConfig> = {}): AppConfig {
  return { ...createAppConfig(), ...changes };
}

/** A screen of this app by kind and whether it shows ads. */
export function screenOf(config: AppConfig, kind: ScreenConfig['kind'], ads = true): ScreenConfig {
  const found = config.screens
    .map((activity) => activity.config)
    .find((screen) => screen.kind === kind && screen.showInterstitialAds === ads);
  if (!found) throw new Error(`No ${kind} screen with ads ${String(ads)}`);
  return found;
}
