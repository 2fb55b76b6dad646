import { errorText, log } from '../core/log';
import type { CaptureHook } from '../platform/crash-report/capture-hook';

/** Hands an error with its extras to crash reporting; resolves once queued, never rejects. */
export type ReportError = (
  error: unknown,
  extras?: Readonly<Record<string, string>>,
) => Promise<void>;

/**
 * Reports to `hook` (which queues reports until the crash-report client has started): an error
 * with one short extra entry, as the hint of its capture. Resolves once the report is queued or
 * handed to the client; never rejects.
 */
export function errorReporter(hook: CaptureHook): ReportError {
  return (error, extras = {}) => {
    try {
      log('Report error:', errorText(error), JSON.stringify(extras));
      hook.capture(error, { data: { ...extras } });
    } catch {
      // Reporting never fails towards its caller.
    }
    return Promise.resolve();
  };
}
