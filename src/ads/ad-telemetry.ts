/**
 * What the ads subsystem needs of the telemetry service: its master switch, the remote switch
 * for interstitials, and the impression report.
 */
import type { TelemetryConfig } from '../config/records';

export interface AdTelemetry {
  readonly config: Pick<TelemetryConfig, 'enabled'>;
  /** The last "isEnabled" of a ping answer; true before any answer. */
  readonly remoteAdsEnabled: boolean;
  /** Sends one signed interstitial-impression event; fire-and-forget. */
  reportAdImpression(): void;
}

/** What a ping answer changes on the interstitial manager. */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}

/** Creates the process's telemetry service for the interstitial manager. */
export type CreateTelemetry = (
  manager: InterstitialDelayTarget,
  config: TelemetryConfig,
) => AdTelemetry;
