import type { AppConfig } from '../config/records';
import type { AnalyticsSdk } from '../platform/analytics/definitions';

function issue(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // The SDK's failures are its own.
  }
}

/**
 * Configures the analytics SDK and, with `logLaunch`, logs "v3-app-launch". The calls are issued
 * in order without waiting for any of them.
 */
export function configureAnalytics(config: AppConfig, sdk: AnalyticsSdk, logLaunch: boolean): void {
  // Only the Android key reaches the SDK; the iOS key stays in the configuration.
  issue(() => sdk.initialize(config.analyticsAndroidKey));
  issue(() => sdk.setReportLocation(false));
  issue(() => sdk.setIncludeBackgroundSessionsInMetrics(false));
  issue(() => sdk.setDataSaleOptOut(true));
  issue(() => sdk.setUserId(config.projectId));
  issue(() => sdk.setVersionName(config.builderVersion));
  if (!logLaunch) return;
  const parameters = {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  };
  issue(() => sdk.logEvent('v3-app-launch', parameters));
}
