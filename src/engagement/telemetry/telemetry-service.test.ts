/*
 * Exercises the telemetry service with a fake clock, a recording HTTP client and a lifecycle
 * driven by hand, while the signing is real. Creating an enabled service sends the first ping;
 * from there a test advances the clock, emits lifecycle states or swaps the HTTP answer, and lets
 * pending promises finish before it reads the requests, timers and log lines. The first group
 * covers the ping's fields, its timer and the use of its answer, the second the signed impression
 * event. Time stands still unless a test advances it, which keeps timestamps and signatures
 * predictable.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TelemetryConfig } from '../../config/records';
import { FakeClock } from '../../core/clock';
import { setLogSink } from '../../core/log';
import { sequenceRandom } from '../../core/random';
import { createWebMessageSigning } from '../../platform/crypto';
import type { HttpResponse } from '../../platform/http';
import { RecordingHttp, textResponse } from '../../platform/http/simulated';
import type { LifecycleState } from '../../platform/system/definitions';
import { TelemetryService } from './telemetry-service';

/** The re-ping period while the app stays in the foreground. */
const THIRTY_MINUTES = 30 * 60 * 1000;

/**
 * Of this base URL, the requests expected below keep only the scheme and host: port 8443, the path
 * and the query are absent from them.
 */
const config: TelemetryConfig = {
  baseUrl: 'https://telemetry.example.test:8443/some/path?x=1',
  appUuid: 'c4a1e9d2-7b3f-4e8a-9c6d-2f5b8a1e0d47',
  eventKey: '0a1b2c3d',
  enabled: true,
};

/**
 * Calls its listeners synchronously from `emit`, so a test can check the effect of a pause on the
 * very next line.
 */
class FakeLifecycle {
  listeners = new Set<(state: LifecycleState) => void>();
  onLifecycleChange(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(state: LifecycleState) {
    for (const listener of this.listeners) listener(state);
  }
}

/**
 * Hands out the promise's own resolvers, so a test decides when an HTTP answer arrives relative to
 * lifecycle events. The executor runs synchronously, which is why both are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks (and Web Crypto) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The query fields of a recorded URL, in order. */
function fields(url: string): [string, string][] {
  // Entries keep the order of the query, so comparing them with a list checks the order of the
  // fields as well as their values.
  return [...new URL(url).searchParams.entries()];
}

function field(url: string, name: string): string | null {
  return new URL(url).searchParams.get(name);
}

let lines: string[];
let restoreLog: () => void;
/** The services a test created, disposed after it. */
let created: TelemetryService[];
beforeEach(() => {
  lines = [];
  created = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  for (const service of created) service.dispose();
});

function setUp(
  options: {
    enabled?: boolean;
    random?: number[];
    answer?: (url: string) => Promise<HttpResponse>;
  } = {},
) {
  const clock = new FakeClock(1_700_000_000_000);
  const http = new RecordingHttp(options.answer);
  const lifecycle = new FakeLifecycle();
  const manager = { interstitialDelay: 120_000 };
  let randomSources = 0;
  const service = new TelemetryService(
    manager,
    { ...config, enabled: options.enabled ?? true },
    {
      clock,
      httpClient: http.factory,
      lifecycle,
      random: () => {
        // Counts the requests for a random source. Each one gets a fresh sequence, so every
        // drawing ping starts again at the first number of the list.
        randomSources += 1;
        return sequenceRandom(options.random ?? [0]);
      },
      signing: createWebMessageSigning(),
    },
  );
  created.push(service);
  return { clock, http, lifecycle, manager, service, randomSources: () => randomSources };
}

/** "l" and "f" of a ping, as one text. */
const lf = (url: string) => `${field(url, 'l') ?? '-'}${field(url, 'f') ?? '-'}`;

/**
 * Selected by path, because impression events are recorded in the same list.
 */
const pings = (http: RecordingHttp) => http.requests.filter((r) => r.url.includes('/v3/ping/'));

describe('TelemetryService ping', () => {
  it('pings at once on creation with the fields in order, over a client of its own', async () => {
    const { http } = setUp();
    await settle();
    const [first] = pings(http);
    expect(first!.url.startsWith('https://telemetry.example.test/v3/ping/?')).toBe(true);
    expect(fields(first!.url)).toEqual([
      ['_v', '3'],
      ['a', config.appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    // Client 1 is the long-lived event client; the ping's own client is closed after it.
    expect(first!.client).toBe(2);
    expect(http.closed).toEqual([2]);
    expect(lines).toContain(`Ping url -> ${first!.url}`);
  });

  it('re-pings 30 minutes after each ping; pause clears the timer, resume pings with "f" = "1"', async () => {
    const { clock, http, lifecycle, service } = setUp();
    await settle();
    expect(service.rePingPending).toBe(true);
    // One millisecond short of the period nothing may be sent; the next millisecond makes the
    // timer fire.
    clock.advance(THIRTY_MINUTES - 1);
    expect(pings(http)).toHaveLength(1);
    clock.advance(1);
    await settle();
    // "l" is "1" on the first ping and "0" on the one the timer sends; "f" is "0" on both.
    expect(pings(http).map((r) => lf(r.url))).toEqual(['10', '00']);

    lifecycle.emit('paused');
    expect(service.rePingPending).toBe(false);
    // Three whole periods pass while paused, so a timer that outlived the pause would show up as
    // an extra request.
    clock.advance(3 * THIRTY_MINUTES);
    expect(pings(http)).toHaveLength(2);

    lifecycle.emit('resumed');
    await settle();
    clock.advance(THIRTY_MINUTES);
    await settle();
    expect(pings(http).map((r) => lf(r.url))).toEqual(['10', '00', '01', '00']);
    // A single timer in total: neither the resume nor the ping after it left an older one running
    // alongside.
    expect(clock.pendingTimers).toBe(1);
  });

  it('a ping answered after the app was paused starts no timer in the background', async () => {
    const { clock, http, lifecycle, service } = setUp();
    const answer = deferred<HttpResponse>();
    http.answer = () => answer.promise;
    // Its answer is held back past the pause. The ping from creation is unfinished at the pause
    // too, since nothing has been awaited yet, so neither may set the timer when it completes.
    void service.sendPing();
    lifecycle.emit('paused');
    answer.resolve(textResponse('{}'));
    await settle();
    expect(service.rePingPending).toBe(false);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(2 * THIRTY_MINUTES);
    await settle();
    // The ping from creation and the one sent by hand; two further periods added none.
    expect(pings(http)).toHaveLength(2);

    http.answer = () => Promise.resolve(textResponse('{}'));
    lifecycle.emit('resumed');
    await settle();
    expect(pings(http).map((r) => lf(r.url))).toEqual(['10', '00', '01']);
    expect(service.rePingPending).toBe(true);
  });

  it.each<LifecycleState>(['inactive', 'hidden', 'detached'])(
    'the "%s" state changes nothing',
    async (state) => {
      const { http, lifecycle, service } = setUp();
      await settle();
      lifecycle.emit(state);
      lifecycle.emit('resumed');
      await settle();
      // A resume pings even without a pause before it, but "f" becomes "1" only after a real
      // pause, so the second value stays "0".
      expect(pings(http).map((r) => field(r.url, 'f'))).toEqual(['0', '0']);
      expect(service.rePingPending).toBe(true);
    },
  );

  it('a failed ping uses up "l" and "f", logs the error and still schedules the re-ping', async () => {
    const { clock, http, lifecycle, service } = setUp({
      answer: () => Promise.reject(new Error('offline')),
    });
    await settle();
    expect(lines).toContain('offline');
    expect(service.rePingPending).toBe(true);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    clock.advance(THIRTY_MINUTES);
    await settle();
    // The values of a failed ping are not sent again: creation used "10", the resume used "01",
    // and the timer's ping is back to "00".
    expect(pings(http).map((r) => lf(r.url))).toEqual(['10', '01', '00']);
  });

  it('applies the answer: remote switch, interstitial delay and a drawn splash delay', async () => {
    const { http, manager, service, randomSources } = setUp({ random: [0.5] });
    const delays: number[] = [];
    service.splashDelays.subscribe((delay) => delays.push(delay));
    // Set after creation, so the ping sent by the constructor does not get this answer and only
    // the call below yields a delay.
    http.answer = () =>
      Promise.resolve(
        textResponse(
          '{"isEnabled": false, "interstitialDelay": 30000, "splashDelayMin": 10, "splashDelayMax": 20}',
        ),
      );
    await service.sendPing();
    expect(service.remoteAdsEnabled).toBe(false);
    expect(manager.interstitialDelay).toBe(30_000);
    // 0.5 of the 11 integers 0..10 is 5.
    expect(delays).toEqual([15]);
    // The log holds the parsed answer written out again, which is why the spaces of the body are
    // gone.
    expect(lines).toContain(
      '{"isEnabled":false,"interstitialDelay":30000,"splashDelayMin":10,"splashDelayMax":20}',
    );

    http.answer = () => Promise.resolve(textResponse('{"splashDelayMin": 0, "splashDelayMax": 1}'));
    await service.sendPing();
    expect(randomSources()).toBe(2);
    // The range 0 to 1 holds two integers, and 0.5 of 2 is 1, so the delay is 0 + 1.
    expect(delays).toEqual([15, 1]);
    // The last answer had no "isEnabled", so the earlier false is kept until an answer says true.
    expect(service.remoteAdsEnabled).toBe(false);

    http.answer = () => Promise.resolve(textResponse('{"isEnabled": true}'));
    await service.sendPing();
    expect(service.remoteAdsEnabled).toBe(true);
  });

  it('a list answer changes nothing, logs an error and schedules the re-ping', async () => {
    const { service } = setUp({
      answer: () => Promise.resolve(textResponse('[{"isEnabled": false}]')),
    });
    await settle();
    expect(service.remoteAdsEnabled).toBe(true);
    // The object inside the list is not unwrapped: its false does not reach the switch, which
    // keeps its initial true.
    expect(lines.some((line) => line.includes('not a JSON object'))).toBe(true);
    expect(service.rePingPending).toBe(true);
  });

  it('two pings in flight each apply their own answer; the last one leaves the only timer', async () => {
    const { clock, http, lifecycle, manager } = setUp();
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    let next = 0;
    http.answer = () => answers[next++]!.promise;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(pings(http)).toHaveLength(2);
    answers[1]!.resolve(textResponse('{"interstitialDelay": 2}'));
    await settle();
    answers[0]!.resolve(textResponse('{"interstitialDelay": 1}'));
    await settle();
    expect(manager.interstitialDelay).toBe(1);
    expect(clock.pendingTimers).toBe(1);
  });

  it('with telemetry disabled nothing is sent, whatever the lifecycle does', async () => {
    const { clock, http, lifecycle, service } = setUp({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Direct calls have to resolve quietly as well, so callers need not look at the setting first.
    await service.sendPing();
    await service.reportAdImpression();
    clock.advance(10 * THIRTY_MINUTES);
    await settle();
    expect(http.requests).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('decodes the body by its charset, and as true Latin-1 when none is named', async () => {
    const { http, service } = setUp();
    // Lets the ping from creation finish, so that only the body below is decoded into the list.
    await settle();
    const decoded: number[] = [];
    service.splashDelays.subscribe((delay) => decoded.push(delay));
    // Byte 0x80 is U+0080 in Latin-1 but the euro sign in windows-1252.
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"k":"'),
      0x80,
      ...new TextEncoder().encode('","splashDelayMin":1,"splashDelayMax":1}'),
    ]);
    http.answer = () =>
      Promise.resolve({ status: 200, contentType: 'application/json', body: latin1 });
    await service.sendPing();
    // The escape tells the two decodings apart. `TextDecoder` treats the label "latin1" as
    // windows-1252, so using it here would put a euro sign in the log.
    expect(lines).toContain('{"k":"\u0080","splashDelayMin":1,"splashDelayMax":1}');
    // With min and max both 1 the draw has only 0 to choose from, so the delay is certain.
    expect(decoded).toEqual([1]);
  });

  it('survives any JSON body and always schedules the re-ping', async () => {
    const { http, service } = setUp();
    await settle();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        http.answer = () => Promise.resolve(textResponse(JSON.stringify(value)));
        await expect(service.sendPing()).resolves.toBeUndefined();
        // Many of these bodies cannot be applied. If one of them prevented the next timer, pinging
        // would stop until the app was resumed or something else called `sendPing`.
        expect(service.rePingPending).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('TelemetryService impression event', () => {
  it('signs the message and sends the fields in order over the long-lived client', async () => {
    const { http, service } = setUp();
    await settle();
    await service.reportAdImpression();
    await service.reportAdImpression();
    const events = http.requests.filter((r) => r.url.includes('/v3/event/'));
    // The vector, computed independently:
    //   printf '%s' 'c4a1e9d2-7b3f-4e8a-9c6d-2f5b8a1e0d47:1700000000000:admob:i' \
    //     | openssl dgst -sha1 -hmac '0a1b2c3d' -binary | base64 | tr '+/' '-_' | tr -d '=' \
    //     | tr 'A-Z' 'a-z'
    //   mgt71ncuoqenjboy4oz8v-6efas
    expect(events.map((r) => r.url)).toEqual([
      'https://telemetry.example.test/v3/event/?_v=3&a=c4a1e9d2-7b3f-4e8a-9c6d-2f5b8a1e0d47&n=admob&e=i&t=1700000000000&_s=mgt71ncuoqenjboy4oz8v-6efas',
      // Two impressions in the same millisecond make the same request.
      'https://telemetry.example.test/v3/event/?_v=3&a=c4a1e9d2-7b3f-4e8a-9c6d-2f5b8a1e0d47&n=admob&e=i&t=1700000000000&_s=mgt71ncuoqenjboy4oz8v-6efas',
    ]);
    // Client 1 is shared by both events and stays open after them, unlike the client a ping opens
    // and closes for itself.
    expect(events.every((r) => r.client === 1)).toBe(true);
    expect(http.closed).not.toContain(1);
    expect(lines).toContain(`Report url -> ${events[0]!.url}`);
  });

  it('logs an event failure without rejecting, and never writes the key to the log', async () => {
    const { service } = setUp({ answer: () => Promise.reject(new Error('no route to host')) });
    await settle();
    await expect(service.reportAdImpression()).resolves.toBeUndefined();
    // Two lines, because the ping from creation fails with the same error as the event.
    expect(lines.filter((line) => line === 'no route to host')).toHaveLength(2);
    // The logged event URL carries the signature made with the key, so the key's own text must not
    // turn up in any line.
    expect(lines.some((line) => line.includes(config.eventKey))).toBe(false);
  });
});
