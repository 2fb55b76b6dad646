import type { AppConfig } from '../config/records';
import { notBuiltYet } from './not-built';

/** Release text handed to the crash-report client. */
export function releaseText(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Starts crash reporting and then calls `appRunner`. The crash-report client is not built yet:
 * the runner is called at once.
 */
export function startCrashReporting(_config: AppConfig, appRunner: () => void): Promise<void> {
  notBuiltYet('Crash reporting');
  appRunner();
  return Promise.resolve();
}
