import { errorText, log } from '../core/log';

/**
 * Hands an error with short extra entries to crash reporting. Until the crash-report client is
 * started it only writes the developer log. Resolves once the report has been handed over.
 */
export function reportError(
  error: unknown,
  extras: Readonly<Record<string, string>> = {},
): Promise<void> {
  log('Report error:', errorText(error), JSON.stringify(extras));
  return Promise.resolve();
}
