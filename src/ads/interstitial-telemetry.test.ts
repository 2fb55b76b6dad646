// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sequenceRandom } from '../core/random';
import { TelemetryService } from '../engagement/telemetry';
import { createWebMessageSigning } from '../platform/crypto';
import { RecordingHttp, textResponse } from '../platform/http/simulated';
import { initializeAds } from './initialize-ads';
import type { CreateTelemetry } from './ad-telemetry';
import { AdsBench, appConfigWith, screenOf } from './test-kit';

const config = appConfigWith();
const qibla = screenOf(config, 'qibla');

const adOnScreen = () => document.querySelector('[role="dialog"][aria-label="Advertisement"]');
const closeAd = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close')?.click();

/** Lets Web Crypto and the HTTP answers finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A telemetry service on the bench's clock whose requests go to `http`. */
function telemetryOn(bench: AdsBench, http: RecordingHttp): CreateTelemetry {
  return (manager, telemetryConfig) => {
    const service = new TelemetryService(manager, telemetryConfig, {
      clock: bench.clock,
      httpClient: http.factory,
      lifecycle: { onLifecycleChange: () => ({ remove: () => undefined }) },
      random: () => sequenceRandom([0]),
      signing: createWebMessageSigning(),
    });
    created.push(service);
    return service;
  };
}

/** The services a test created, disposed after it. */
let created: TelemetryService[] = [];

/**
 * The app after start-up with the real telemetry service, whose first ping is answered with
 * `answer` once the ads are configured; warm-up of 3 navigations.
 */
async function startedWithPing(answer: string) {
  const bench = new AdsBench({ random: sequenceRandom([0.3]) });
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  const http = new RecordingHttp(async (url) => {
    if (url.includes('/v3/ping/')) await answered;
    return textResponse(url.includes('/v3/ping/') ? answer : '');
  });
  const setupPromise = initializeAds(config, {
    ...bench.deps,
    createTelemetry: telemetryOn(bench, http),
  });
  await bench.advance(200);
  const manager = (await setupPromise).interstitialManager!;
  release();
  await settle();
  const navigate = async () => {
    await bench.dispatcher.navigate(qibla, () => undefined);
    await bench.flush();
  };
  for (let i = 0; i < 3; i += 1) await navigate();
  return { bench, http, manager, navigate };
}

/** The interstitial delay after start-up when the first ping is answered with `answer` at once. */
async function delayAfterEarlyAnswer(answer: string): Promise<number> {
  const bench = new AdsBench({ random: sequenceRandom([0.3]) });
  const http = new RecordingHttp(() => Promise.resolve(textResponse(answer)));
  const setupPromise = initializeAds(config, {
    ...bench.deps,
    createTelemetry: telemetryOn(bench, http),
  });
  // The answer is applied while the start-up still waits for the ads SDK.
  await settle();
  expect(http.requests.filter((request) => request.url.includes('/v3/ping/'))).toHaveLength(1);
  await bench.advance(200);
  const manager = (await setupPromise).interstitialManager!;
  expect(manager.configured).toBe(true);
  return manager.interstitialDelay;
}

afterEach(() => {
  for (const service of created) service.dispose();
  created = [];
  document.body.replaceChildren();
});

describe('interstitials with the telemetry service', () => {
  it('a ping answer of "interstitialDelay" 0 allows one on every navigation with a loaded unit', async () => {
    const { bench, manager, navigate } = await startedWithPing('{"interstitialDelay": 0}');
    expect(manager.interstitialDelay).toBe(0);
    for (let round = 0; round < 3; round += 1) {
      await navigate();
      expect(adOnScreen()).not.toBeNull();
      closeAd();
      await bench.advance(100);
    }
  });

  it.each([
    ['"interstitialDelay" 5000', '{"interstitialDelay": 5000}', 5000],
    ['"interstitialDelay" 0', '{"interstitialDelay": 0}', 0],
    ['no "interstitialDelay"', '{"isEnabled": true}', 120000],
    ['"interstitialDelay" null', '{"interstitialDelay": null}', 120000],
  ])(
    'a first ping answered before the ads are configured, with %s, sets the delay it names',
    async (_name, answer, delay) => {
      expect(await delayAfterEarlyAnswer(answer)).toBe(delay);
    },
  );

  it('a ping answer of "isEnabled" false turns them off', async () => {
    const { bench, navigate } = await startedWithPing('{"isEnabled": false}');
    bench.clock.advance(200_000);
    await navigate();
    await navigate();
    expect(adOnScreen()).toBeNull();
  });

  it('each impression sends one signed event to the telemetry service', async () => {
    const { http, navigate } = await startedWithPing('{}');
    await navigate();
    expect(adOnScreen()).not.toBeNull();
    // Web Crypto signs on another thread: its answer can take more than one task to come back.
    const events = () => http.requests.filter((request) => request.url.includes('/v3/event/'));
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    await settle();
    expect(events()).toHaveLength(1);
    expect(new URL(events()[0]!.url).searchParams.get('n')).toBe('admob');
  });
});
