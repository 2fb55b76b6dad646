import { type Observable, Subject } from 'rxjs';
import type { TelemetryConfig } from '../../config/records';
import { type Clock, systemClock } from '../../core/clock';
import { errorText, log } from '../../core/log';
import { type RandomSource, systemRandom } from '../../core/random';
import type { MessageSigning } from '../../platform/crypto';
import { decodeBody, type HttpClient, type HttpClientFactory } from '../../platform/http';
import type { ListenerHandle } from '../../platform/listener';
import type { LifecycleState } from '../../platform/system/definitions';
import { eventSignature, impressionMessage } from './event-signature';
import { applyPingAnswer } from './ping-answer';
import { telemetryHost, telemetryUrl } from './telemetry-url';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** Gap between a ping's completion and the next ping while the app stays in the foreground. */
export const RE_PING_MS = 30 * 60 * 1000;

/** The part of the interstitial manager that a ping answer sets. */
export interface InterstitialDelayReceiver {
  /** Minimum time between the starts of two interstitials, in milliseconds. */
  interstitialDelay: number;
}

/** Where the service hears that the app goes to the background and returns. */
export interface LifecycleNotifications {
  onLifecycleChange(listener: (state: LifecycleState) => void): ListenerHandle;
}

/** What the service is built on: the platform's HTTP, lifecycle and signing; each is replaced in tests. */
export interface TelemetryDependencies {
  readonly clock: Clock;
  /** Creates a fresh random source; one is created for every draw. */
  readonly random: () => RandomSource;
  /** Creates an HTTP client: one per ping, and one long-lived client for all events. */
  readonly httpClient: HttpClientFactory;
  readonly lifecycle: LifecycleNotifications;
  readonly signing: MessageSigning;
}

/** What the service needs handed in; the clock and the random source default to the system's. */
type TelemetryInputs = Pick<TelemetryDependencies, 'httpClient' | 'lifecycle' | 'signing'> &
  Partial<Pick<TelemetryDependencies, 'clock' | 'random'>>;

function withDefaults(given: TelemetryInputs): TelemetryDependencies {
  return {
    clock: given.clock ?? systemClock,
    random: given.random ?? (() => systemRandom),
    httpClient: given.httpClient,
    lifecycle: given.lifecycle,
    signing: given.signing,
  };
}

/**
 * Reports the app's use to the builder's telemetry service: a ping at start, on every return
 * from the background and 30 minutes after the previous one; a signed event per interstitial
 * impression. Ping answers carry the remote ad settings. One per process: the ads start-up
 * creates it, and the entry function hands it on with the app services.
 */
export class TelemetryService {
  private readonly dependencies: TelemetryDependencies;
  private launchPending = true;
  private returnedFromBackground = false;
  private remoteAdsEnabledValue = true;
  /** False from a pause until the next resume: no re-ping waits while the app is away. */
  private inForeground = true;
  private readonly splashDelaySubject = new Subject<number>();
  private cancelRePing: (() => void) | undefined;
  private readonly eventClient: HttpClient;
  private readonly lifecycleHandle: ListenerHandle;

  /** Start-up ad delays drawn from ping answers; later delays only, nothing is replayed. */
  readonly splashDelays: Observable<number> = this.splashDelaySubject.asObservable();

  constructor(
    private readonly interstitialManager: InterstitialDelayReceiver,
    readonly config: TelemetryConfig,
    dependencies: TelemetryInputs,
  ) {
    this.dependencies = withDefaults(dependencies);
    this.eventClient = this.dependencies.httpClient();
    this.lifecycleHandle = this.dependencies.lifecycle.onLifecycleChange((state) =>
      this.onLifecycle(state),
    );
    if (config.enabled) void this.sendPing();
  }

  /** The master switch of the configuration. */
  get enabled(): boolean {
    return this.config.enabled;
  }

  /** The last "isEnabled" a ping answer carried; true before any. */
  get remoteAdsEnabled(): boolean {
    return this.remoteAdsEnabledValue;
  }

  /** Whether a re-ping is waiting on its timer. */
  get rePingPending(): boolean {
    return this.cancelRePing !== undefined;
  }

  /**
   * Sends one ping and applies its answer. Completes once the answer is applied or the failure
   * logged; never rejects. Does nothing when telemetry is disabled.
   */
  async sendPing(): Promise<void> {
    if (!this.config.enabled) return;
    const launch = this.launchPending;
    const returned = this.returnedFromBackground;
    this.launchPending = false;
    this.returnedFromBackground = false;
    try {
      const url = telemetryUrl(telemetryHost(this.config.baseUrl), PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['l', launch ? '1' : '0'],
        ['f', returned ? '1' : '0'],
        ['_cb', String(this.dependencies.clock.now())],
      ]);
      log(`Ping url -> ${url}`);
      const client = this.dependencies.httpClient();
      let text: string;
      try {
        const response = await client.get(url);
        text = decodeBody(response.body, response.contentType);
      } finally {
        client.close();
      }
      const answer: unknown = JSON.parse(text);
      log(JSON.stringify(answer));
      applyPingAnswer(answer, this.answerTarget, (bound) => this.drawInteger(bound));
    } catch (error) {
      log(errorText(error));
    } finally {
      this.scheduleRePing();
    }
  }

  /**
   * Sends one signed interstitial-impression event over the long-lived event client. Never
   * rejects; does nothing when telemetry is disabled. Callers need not wait.
   */
  async reportAdImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.dependencies.clock.now());
      const signature = await eventSignature(
        this.config.eventKey,
        impressionMessage(this.config.appUuid, t),
        this.dependencies.signing,
      );
      const url = telemetryUrl(telemetryHost(this.config.baseUrl), EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      log(`Report url -> ${url}`);
      await this.eventClient.get(url);
    } catch (error) {
      log(errorText(error));
    }
  }

  /** Ends the lifecycle registration and the re-ping timer. The app never calls it. */
  dispose(): void {
    this.lifecycleHandle.remove();
    this.clearRePing();
    this.splashDelaySubject.complete();
  }

  private readonly answerTarget = {
    setRemoteAdsEnabled: (enabled: boolean) => {
      this.remoteAdsEnabledValue = enabled;
    },
    setInterstitialDelay: (delayMs: number) => {
      this.interstitialManager.interstitialDelay = delayMs;
    },
    addSplashDelay: (delay: number) => {
      this.splashDelaySubject.next(delay);
    },
  };

  private onLifecycle(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inForeground = false;
      this.returnedFromBackground = true;
      this.clearRePing();
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.sendPing();
    }
  }

  /** A uniformly random integer in [0, bound] from a freshly created source. */
  private drawInteger(bound: number): number {
    const value = Math.floor(this.dependencies.random().next() * (bound + 1));
    return Math.min(bound, Math.max(0, value));
  }

  /** Starts the 30-minute re-ping; a ping that completes in the background starts none. */
  private scheduleRePing(): void {
    this.clearRePing();
    if (!this.inForeground) return;
    this.cancelRePing = this.dependencies.clock.setTimeout(() => {
      this.cancelRePing = undefined;
      void this.sendPing();
    }, RE_PING_MS);
  }

  private clearRePing(): void {
    this.cancelRePing?.();
    this.cancelRePing = undefined;
  }
}
