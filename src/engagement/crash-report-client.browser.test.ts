/*
 * Starts one crash-report client when the module loads and reads what it sends from inside a
 * browser. The injected transport keeps envelope bodies in `envelopes`, and `sentEvents` parses
 * the error events out of them. Each test pins `Math.random` to settle the sampling, raises an
 * error, awaits `flush` and then looks at the events. `afterEach` empties the list and restores
 * the mocks, while the client and its observer live on from test to test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import { CaptureHook } from '../platform/crash-report/capture-hook';
import { sentryCrashReportSdk } from '../platform/crash-report/web';
import { startCrashReportClient } from './crash-report-client';
import { CrashReportNavigationObserver } from './crash-report-navigation';

/**
 * Just the fields the tests read. The parsed JSON is cast to this without a check, so everything
 * is optional.
 */
interface SentEvent {
  release?: string;
  environment?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  breadcrumbs?: { type?: string; category?: string; data?: Record<string, unknown> }[];
  exception?: {
    values?: { type?: string; value?: string; mechanism?: { type?: string; handled?: boolean } }[];
  };
}

const config = createAppConfig(defaultBuildSettings);
const envelopes: string[] = [];

/** The error events among the envelopes sent so far. */
function sentEvents(): SentEvent[] {
  const events: SentEvent[] = [];
  for (const body of envelopes) {
    const lines = body.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      // Payloads of other item types are passed over unparsed.
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
    }
  }
  return events;
}

/** The app's navigation observer, which records through the client once it has started. */
const observer = new CrashReportNavigationObserver();
const client = startCrashReportClient(
  config,
  config.crashReport.dsn,
  sentryCrashReportSdk,
  new CaptureHook(),
  observer,
  (body) => {
    // Bytes are decoded first because `sentEvents` splits the body as text.
    envelopes.push(typeof body === 'string' ? body : new TextDecoder().decode(body));
    return Promise.resolve();
  },
);

afterEach(() => {
  // Empties the array in place: the transport callback and `sentEvents` share this one.
  envelopes.length = 0;
  vi.restoreAllMocks();
});

describe('the crash-report client in the browser', () => {
  it('sends the release, scope user and tags, with the app hint and no activity tag', async () => {
    // 0.05 lies below `CRASH_SAMPLE_RATE` (0.1), so the event is kept.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    // `data` is an object here, so `tagActivity` adds nothing, and the exact comparison of the
    // tags below would fail on an extra `activity`.
    client.captureException(new Error('navigation failed'), {
      data: { exception: 'Error when navigating to QiblaScreenConfig' },
    });
    // Sending is asynchronous: without this wait of up to 2000 ms, `envelopes` could still be
    // empty when it is read.
    await client.flush(2000);
    const [event] = sentEvents();
    expect(event?.release).toBe(
      `com.murottal.alquran.terjemah+${config.appVersion}+${config.versionCode}@${config.builderVersion}`,
    );
    // The app leaves the environment to the client's default.
    expect(event?.environment).toBe('production');
    expect(event?.user?.id).toBe(config.crashReport.userId);
    expect(event?.tags).toEqual({
      builderVersion: config.builderVersion,
      appId: 'com.murottal.alquran.terjemah',
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    });
    expect(event?.exception?.values?.[0]?.value).toBe('navigation failed');
  });

  it('tags `activity` when the hint is a text', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    client.captureException(new Error('player'), { data: 'AudioPlayerScreen' });
    await client.flush(2000);
    expect(sentEvents()[0]?.tags?.activity).toBe('AudioPlayerScreen');
  });

  it('a report carries the screen changes that led to it as navigation breadcrumbs', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const dashboard = { id: 101, name: '/dashboard_main', kind: 'page' } as const;
    const qibla = { id: 102, name: '/qibla_1686056837_b9775ef219', kind: 'page' } as const;
    observer.didPush(dashboard, undefined);
    observer.didPush(qibla, dashboard);
    observer.didPop(qibla, dashboard);
    client.captureException(new Error('after three screen changes'), {});
    await client.flush(2000);
    const navigation = (sentEvents()[0]?.breadcrumbs ?? []).filter(
      (breadcrumb) => breadcrumb.category === 'navigation',
    );
    // The client may hold older breadcrumbs, so only the last three count. The first has no `from`
    // because nothing lay under the dashboard, and the pop runs from the closed route to the
    // uncovered one.
    expect(navigation.slice(-3)).toEqual([
      expect.objectContaining({
        type: 'navigation',
        data: { state: 'didPush', to: dashboard.name },
      }),
      expect.objectContaining({
        type: 'navigation',
        data: { state: 'didPush', from: dashboard.name, to: qibla.name },
      }),
      expect.objectContaining({
        type: 'navigation',
        data: { state: 'didPop', from: qibla.name, to: dashboard.name },
      }),
    ]);
  });

  it('sends one event in ten: a draw above 0.1 drops it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    client.captureException(new Error('sampled out'), {});
    // Flushing first makes the empty list mean a dropped event and not one still on its way.
    await client.flush(2000);
    expect(sentEvents()).toEqual([]);
  });

  it('its default handler reports an unhandled rejection', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const reason = new Error('nobody caught this');
    // The event is built by hand around a resolved promise, so the browser raises no second
    // rejection of its own.
    window.dispatchEvent(
      new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason }),
    );
    await client.flush(2000);
    const value = sentEvents()[0]?.exception?.values?.[0];
    expect(value?.value).toBe('nobody caught this');
    expect(value?.mechanism).toMatchObject({ handled: false });
  });
});
