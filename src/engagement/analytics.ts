import { analyticsSdk } from '../platform/analytics';
import type { AnalyticsSdk } from '../platform/analytics/definitions';

let sdk: AnalyticsSdk | undefined;

/** The SDK analytics calls go to: the platform's unless `useAnalyticsSdk` set another. */
export function currentAnalyticsSdk(): AnalyticsSdk {
  sdk ??= analyticsSdk();
  return sdk;
}

/** Sends later analytics calls to `next` (tests); returns a function that restores the previous. */
export function useAnalyticsSdk(next: AnalyticsSdk): () => void {
  const previous = sdk;
  sdk = next;
  return () => {
    sdk = previous;
  };
}

/**
 * Logs an event to the analytics service without waiting. What the SDK reports is not used, and
 * a failing SDK never reaches the caller.
 */
export function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>> = {},
): void {
  try {
    currentAnalyticsSdk()
      .logEvent(name, parameters)
      .catch(() => undefined);
  } catch {
    // The SDK's failures are its own.
  }
}
