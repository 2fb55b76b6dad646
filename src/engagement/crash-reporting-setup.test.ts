/*
 * Follows crash reporting from `startCrashReporting` to a running client, or to a dropped queue
 * when there can be none. Fake SDKs write their steps into one shared list, so the order of app
 * start, loading, scope and queued captures can be compared as a whole. `afterFirstScreen` is the
 * lever: a test resolves it by hand, at once or not at all. The last block checks `tagActivity` by
 * itself, without a client.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import { keptLogLines } from '../core/test-log';
import { CaptureHook } from '../platform/crash-report/capture-hook';
import type {
  CrashReportClient,
  CrashReportClientOptions,
  CrashReportSdk,
} from '../platform/crash-report/definitions';
import { tagActivity } from './crash-report-client';
import { startCrashReporting } from './crash-reporting-setup';

const config = createAppConfig(defaultBuildSettings);

const lines = keptLogLines({ eachTest: true });

/** An SDK that writes down every step in one list. */
function recordingSdk(steps: string[]): CrashReportSdk {
  return {
    start(options: CrashReportClientOptions): CrashReportClient {
      // `beforeSend` is left out of the step, as a function has no useful text to compare.
      steps.push(`start ${options.dsn} ${options.release} ${options.sampleRate}`);
      return {
        captureException: (error) => steps.push(`capture ${String(error)}`),
        setUserId: (id) => steps.push(`user ${id}`),
        setTags: (tags) => steps.push(`tags ${JSON.stringify(tags)}`),
        startNavigation: () => undefined,
        addNavigationBreadcrumb: () => undefined,
        flush: () => Promise.resolve(true),
      };
    },
  };
}

describe('startCrashReporting', () => {
  it('runs the app at once; the client loads after the first screen, set up before the queue', async () => {
    const steps: string[] = [];
    const hook = new CaptureHook();
    // Assigned inside `afterFirstScreen`, which `requestClient` reaches before its first await. It
    // is therefore set by the time that call returns, and calling it any earlier would fail.
    let firstScreen!: () => void;
    const reporting = await startCrashReporting(config, () => steps.push('app runner'), {
      hook,
      errorSource: undefined,
      afterFirstScreen: () => new Promise((resolve) => (firstScreen = resolve)),
      loadSdk: () => {
        steps.push('load sdk');
        return Promise.resolve(recordingSdk(steps));
      },
    });
    // Captured before a client is asked for, so it waits in the hook's queue and turns up as the
    // last step, after the user and the tags.
    hook.capture(new Error('early'));
    const client = reporting.requestClient();
    // Gives pending callbacks a turn, so a load that didn't wait for the first screen could show
    // up in `steps`.
    await Promise.resolve();
    expect(steps).toEqual(['app runner']);
    firstScreen();
    await client;
    expect(steps).toEqual([
      'app runner',
      'load sdk',
      `start ${config.crashReport.dsn} com.murottal.alquran.terjemah+${config.appVersion}+${config.versionCode}@${config.builderVersion} 0.1`,
      `user ${config.crashReport.userId}`,
      `tags {"builderVersion":"${config.builderVersion}","appId":"com.murottal.alquran.terjemah","appVersion":"${config.appVersion}","versionCode":"${config.versionCode}"}`,
      'capture Error: early',
    ]);
  });

  it.each([
    ['before the client was asked for', false],
    ['while the client waits for the first screen', true],
  ])(
    'a failure at start %s loads the client at once and hands it the error as uncaught',
    async (_name, requestedBefore) => {
      const steps: string[] = [];
      const hints: unknown[] = [];
      const hook = new CaptureHook();
      const sdk = recordingSdk(steps);
      const reporting = await startCrashReporting(config, () => undefined, {
        hook,
        errorSource: undefined,
        // The first screen never comes.
        afterFirstScreen: () => new Promise<void>(() => undefined),
        loadSdk: () =>
          Promise.resolve({
            // Wraps the recording client to keep the hints as well, since `steps` notes just the
            // error's text.
            start: (options) => {
              const client = sdk.start(options);
              return {
                ...client,
                captureException: (error, hint) => {
                  hints.push(hint);
                  client.captureException(error, hint);
                },
              };
            },
          }),
      });
      // In the second case the start is already waiting for a screen that never comes; only the
      // crash can release it.
      const waiting = requestedBefore ? reporting.requestClient() : undefined;
      // The error is captured before the start is hurried, so it is in the queue when the client
      // takes over.
      const client = await reporting.reportStartFailure(new Error('first render failed'));
      expect(client).toBeDefined();
      // Both requests share one start and so get the same client object. In the first case nothing
      // was requested earlier, and awaiting undefined gives undefined.
      expect(await waiting).toBe(requestedBefore ? client : undefined);
      expect(steps.at(-1)).toBe('capture Error: first render failed');
      // The hint passes through the queue unchanged, and exactly once.
      expect(hints).toEqual([{ mechanism: { type: 'onerror', handled: false } }]);
      // The later request after the mount answers with the same client.
      await expect(reporting.requestClient()).resolves.toBe(client);
    },
  );

  it('without a DSN fails with "DSN is required.", drops the queue and still runs the app', async () => {
    const hook = new CaptureHook();
    let ran = false;
    let loaded = false;
    // The DSN is checked before a `ClientStart` is made. Its error is caught and logged there,
    // `appRunner` is still called, and later requests resolve with undefined.
    const reporting = await startCrashReporting(
      { ...config, crashReport: { ...config.crashReport, dsn: '' } },
      () => (ran = true),
      {
        hook,
        errorSource: undefined,
        afterFirstScreen: () => Promise.resolve(),
        loadSdk: () => {
          loaded = true;
          return Promise.reject(new Error('not expected'));
        },
      },
    );
    await expect(reporting.requestClient()).resolves.toBeUndefined();
    expect(ran).toBe(true);
    // The first screen counts as drawn here, so a start that did exist would have called `loadSdk`
    // by now.
    expect(loaded).toBe(false);
    expect(lines).toContain('Crash reporting could not start: DSN is required.');
    expect(hook.state).toBe('dropped');
  });

  it('a client whose code fails to load leaves the app running and the queue dropped', async () => {
    const hook = new CaptureHook();
    const reporting = await startCrashReporting(config, () => undefined, {
      hook,
      errorSource: undefined,
      afterFirstScreen: () => Promise.resolve(),
      // Rejects the load after the first screen; `startClient` catches it, logs it, drops the hook
      // and resolves with undefined.
      loadSdk: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    });
    hook.capture('early');
    await expect(reporting.requestClient()).resolves.toBeUndefined();
    expect(hook.state).toBe('dropped');
    // Dropping also clears what was queued before it, here the one early report.
    expect(hook.queued).toBe(0);
    expect(lines).toContain(
      'Crash reporting could not start: Failed to fetch dynamically imported module',
    );
  });
});

describe('tagActivity', () => {
  // The rows cover a text hint without and with existing tags, an object hint that leaves the tags
  // alone, and no hint data, where `tags` stays undefined.
  it.each([
    { event: {}, hint: { data: 'AudioPlayerScreen' }, tags: { activity: 'AudioPlayerScreen' } },
    {
      event: { tags: { appId: 'x' } },
      hint: { data: 'Qibla' },
      tags: { appId: 'x', activity: 'Qibla' },
    },
    { event: { tags: { appId: 'x' } }, hint: { data: { exception: 'e' } }, tags: { appId: 'x' } },
    { event: {}, hint: {}, tags: undefined },
  ])('tags $hint.data', ({ event, hint, tags }) => {
    // `tagActivity` assigns to the event it is given, so a copy keeps the table's row unchanged.
    const sent = tagActivity({ ...event }, hint);
    // A null result would mean that the event is not sent.
    expect(sent).not.toBeNull();
    expect(sent?.tags).toEqual(tags);
  });
});
