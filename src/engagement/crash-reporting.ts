import { errorText, log } from '../core/log';
import { CaptureHook } from '../platform/crash-report/capture-hook';

/** The process's capture hook: it queues reports until the crash-report client has started. */
export const captureHook = new CaptureHook();

/**
 * Hands an error with one short extra entry to crash reporting, as the hint of its capture.
 * Resolves once the report is queued or handed to the client; never rejects.
 */
export function reportError(
  error: unknown,
  extras: Readonly<Record<string, string>> = {},
): Promise<void> {
  try {
    log('Report error:', errorText(error), JSON.stringify(extras));
    captureHook.capture(error, { data: { ...extras } });
  } catch {
    // Reporting never fails towards its caller.
  }
  return Promise.resolve();
}
