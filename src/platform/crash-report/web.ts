/*
 * Adapts the Sentry browser SDK to the app's own client interface. Starting it initialises the
 * SDK, and the returned object keeps no state: its methods forward to the SDK's module-level
 * functions, which work on what that initialisation set up.
 */
import {
  addBreadcrumb,
  captureException,
  createTransport,
  flush,
  init,
  setTags,
  setUser,
  startInactiveSpan,
  withActiveSpan,
} from '@sentry/browser';
import type { CrashReportClient, CrashReportSdk } from './definitions';

/** The vendor's browser SDK with its default integrations. */
export const sentryCrashReportSdk: CrashReportSdk = {
  start(options): CrashReportClient {
    const { sendEnvelope } = options;
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // Only `data` is passed on, so the app's hook sees no `mechanism`.
      beforeSend: (event, hint) => options.beforeSend(event, { data: hint.data }),
      ...(sendEnvelope
        ? {
            // An envelope counts as delivered, with status 200, once `sendEnvelope` resolves.
            transport: (transportOptions) =>
              createTransport(transportOptions, async (request) => {
                await sendEnvelope(request.body);
                return { statusCode: 200 };
              }),
          }
        : {}),
    });
    return {
      captureException(error, hint) {
        // Inside these methods the bare name means the imported function, not the method itself,
        // so nothing recurses.
        captureException(error, {
          ...(hint.data !== undefined ? { data: hint.data } : {}),
          ...(hint.mechanism ? { mechanism: hint.mechanism } : {}),
        });
      },
      setUserId(id) {
        setUser({ id });
      },
      setTags(tags) {
        setTags(tags);
      },
      startNavigation(name, finishAfterMs) {
        // A root span of its own: one screen's transaction is not a child of the last one.
        const span = withActiveSpan(null, () => startInactiveSpan({ name, op: 'navigation' }));
        // Each span has its own timer, so quick screen changes can leave several open at once.
        setTimeout(() => span.end(), finishAfterMs);
      },
      addNavigationBreadcrumb({ state, from, to, timestamp }) {
        // Sentry counts in seconds: 1500 ms becomes 1.5.
        addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          level: 'info',
          timestamp: timestamp / 1000,
          data: {
            state,
            ...(from === undefined ? {} : { from }),
            ...(to === undefined ? {} : { to }),
          },
        });
      },
      flush(timeoutMs) {
        return flush(timeoutMs);
      },
    };
  },
};
