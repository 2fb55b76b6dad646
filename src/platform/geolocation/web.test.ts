/*
 * Runs WebGeolocationService against a hand-built navigator and checks its permission answers, its
 * positions and how often it turns to the browser. A test describes the browser through options,
 * passes the resulting `nav` to the service and then compares the service's answers with the
 * fake's counters. The fake moves from its first permission state to its second once a position
 * has been requested, which stands for the user answering the prompt. The counts matter as much as
 * the answers, since the service keeps both a permission status and a recently received position.
 */
import { describe, expect, it } from 'vitest';
import { PositionRequestError } from './definitions';
import { WebGeolocationService } from './web';

/** A position stays fresh for 10 seconds. */
const FRESH_POSITION_MS = 10_000;

type StateName = 'granted' | 'prompt' | 'denied';

interface FakeOptions {
  /** Permission state before and after a position request; undefined: no Permissions API. */
  readonly states?: readonly [StateName, StateName];
  /** What a position request answers: a position, or a GeolocationPositionError code. */
  readonly answer?: { latitude: number; longitude: number } | number;
  /**
   * Leaves `geolocation` off the navigator altogether, as in a browser without a position service.
   */
  readonly noGeolocation?: boolean;
  /**
   * How a status the browser handed out follows later changes: "live" (the default) as the
   * browser keeps it current; "frozen" as one that has not yet heard of the change.
   */
  readonly statuses?: 'live' | 'frozen';
  /** Queries that fail before one answers. */
  readonly failingQueries?: number;
}

/**
 * Builds a navigator with as much of the two browser APIs as the service uses. The counters live
 * in this closure and are handed out as functions, so a test reads their value at the moment it
 * asks, not the value at construction.
 */
function fakeNavigator(options: FakeOptions) {
  let requested = 0;
  const positionOptions: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition(
      success: (position: {
        coords: { latitude: number; longitude: number; accuracy: number };
      }) => void,
      failure: (error: { code: number; message: string }) => void,
      given?: PositionOptions,
    ) {
      // Counted before the answer goes out, so the permission state is already the second one when
      // the service's callback runs and it queries again.
      requested += 1;
      positionOptions.push(given);
      const answer = options.answer ?? { latitude: 1, longitude: 2 };
      // A number goes to the failure callback as an error code, with a message such as "code 3"
      // that the tests can recognise. Both callbacks run synchronously, inside the call itself.
      if (typeof answer === 'number') failure({ code: answer, message: `code ${answer}` });
      else success({ coords: { ...answer, accuracy: 5 } });
    },
  };
  const { states } = options;
  let queries = 0;
  let failures = options.failingQueries ?? 0;
  // With states ['prompt', 'granted'] this gives 'prompt' while no position has been requested and
  // 'granted' from the first request on. Without states it gives undefined.
  const current = () => (states && requested > 0 ? states[1] : states?.[0]);
  const permissions = states && {
    query: () => {
      queries += 1;
      // Uses up one planned failure per query, so with `failingQueries: 1` the first query rejects
      // and the second answers.
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new TypeError('query failed'));
      }
      // The state is copied into a plain object at query time, so a status kept from before the
      // request goes on saying "prompt" whatever the user answered.
      if (options.statuses === 'frozen') return Promise.resolve({ state: current() });
      return Promise.resolve({
        // A getter, so a status the service has kept shows the new state without another query.
        get state() {
          return current();
        },
      });
    },
  };
  // The properties are left out rather than set to undefined. The cast is needed because the
  // object has just the parts of Navigator used here.
  const nav = {
    ...(options.noGeolocation ? {} : { geolocation }),
    ...(permissions ? { permissions } : {}),
  } as unknown as Navigator;
  return { nav, requests: () => requested, queries: () => queries, positionOptions };
}

describe('WebGeolocationService', () => {
  it('without navigator.geolocation the service is disabled', async () => {
    const { nav } = fakeNavigator({ noGeolocation: true });
    await expect(new WebGeolocationService(nav).isLocationServiceEnabled()).resolves.toBe(false);
    const { nav: withOne } = fakeNavigator({});
    await expect(new WebGeolocationService(withOne).isLocationServiceEnabled()).resolves.toBe(true);
  });

  it.each([
    { states: ['granted', 'granted'], check: 'whileInUse' },
    { states: ['prompt', 'prompt'], check: 'denied' },
    { states: ['denied', 'denied'], check: 'deniedForever' },
    { states: undefined, check: 'denied' },
  ] as const)('a check with state $states.0 answers $check', async ({ states, check }) => {
    const { nav, requests } = fakeNavigator({ states });
    await expect(new WebGeolocationService(nav).checkPermission()).resolves.toBe(check);
    // A check must not request a position, because that would bring up the browser's prompt.
    expect(requests()).toBe(0);
  });

  it.each([
    {
      why: 'granted already: nothing asked',
      states: ['granted', 'granted'],
      answer: 1,
      result: 'whileInUse',
      asked: 0,
    },
    {
      why: 'blocked: the browser will not ask',
      states: ['denied', 'denied'],
      answer: 1,
      result: 'deniedForever',
      asked: 0,
    },
    {
      why: 'allowed at the prompt',
      states: ['prompt', 'granted'],
      answer: undefined,
      result: 'whileInUse',
      asked: 1,
    },
    {
      why: 'allowed, but no fix',
      states: ['prompt', 'granted'],
      answer: 2,
      result: 'whileInUse',
      asked: 1,
    },
    {
      why: 'blocked at the prompt',
      states: ['prompt', 'denied'],
      answer: 1,
      result: 'deniedForever',
      asked: 1,
    },
    {
      why: 'prompt dismissed',
      states: ['prompt', 'prompt'],
      answer: 1,
      result: 'denied',
      asked: 1,
    },
    {
      why: 'refused without a Permissions API',
      states: undefined,
      answer: 1,
      result: 'denied',
      asked: 1,
    },
  ] as const)('a request ($why) answers $result', async ({ states, answer, result, asked }) => {
    // The second state and the answer together decide the outcome. Code 2 after ['prompt',
    // 'granted'] still gives 'whileInUse', since an error other than a refusal means the user let
    // the request through; code 1 leads to a second look at the state.
    const { nav, requests } = fakeNavigator({ states, answer });
    await expect(new WebGeolocationService(nav).requestPermission()).resolves.toBe(result);
    // In the rows with 0 the prepared code 1 is not reached, because the state alone settles the
    // answer.
    expect(requests()).toBe(asked);
  });

  it('reuses the position received while asking, only while it is fresh', async () => {
    // The clock is a variable that the service reads through a closure, so the test can move time
    // on without waiting.
    let now = 1000;
    const { nav, requests } = fakeNavigator({ states: ['prompt', 'granted'] });
    const service = new WebGeolocationService(nav, () => now);
    await service.requestPermission();
    await expect(service.getCurrentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 5,
    });
    // Still one request: the lookup was answered with the position kept from the permission
    // request.
    expect(requests()).toBe(1);
    // The kept position is handed out once and then cleared, so this lookup goes to the browser
    // although no time has passed.
    await service.getCurrentPosition();
    expect(requests()).toBe(2);

    const later = fakeNavigator({ states: ['prompt', 'granted'] });
    const stale = new WebGeolocationService(later.nav, () => now);
    await stale.requestPermission();
    // The position was kept at 1000 and the clock now reads 11001, an age of 10001 ms, one more
    // than the limit. At exactly 10000 ms it would still count as fresh.
    now += FRESH_POSITION_MS + 1;
    await stale.getCurrentPosition();
    expect(later.requests()).toBe(2);
  });

  it('without a Permissions API a received position counts as the permission', async () => {
    const { nav, requests } = fakeNavigator({});
    const service = new WebGeolocationService(nav);
    await expect(service.checkPermission()).resolves.toBe('denied');
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    // Uses up the kept position, so the answers that follow rest on the service remembering that a
    // position once arrived.
    await service.getCurrentPosition();
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    expect(requests()).toBe(1);
  });

  it('asks the browser for the permission status once, however often a screen checks', async () => {
    const { nav, queries } = fakeNavigator({ states: ['granted', 'granted'] });
    const service = new WebGeolocationService(nav);
    for (let open = 0; open < 5; open += 1) {
      await expect(service.checkPermission()).resolves.toBe('whileInUse');
      await expect(service.requestPermission()).resolves.toBe('whileInUse');
    }
    // Ten calls, five checks and five requests, share one query.
    expect(queries()).toBe(1);
  });

  it('reads later checks from the kept status, which the browser keeps current', async () => {
    const { nav, queries } = fakeNavigator({ states: ['prompt', 'granted'] });
    const service = new WebGeolocationService(nav);
    await expect(service.checkPermission()).resolves.toBe('denied');
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    expect(queries()).toBe(1);
  });

  it.each([
    { why: 'blocked at the prompt', after: 'denied', result: 'deniedForever' },
    { why: 'prompt dismissed', after: 'prompt', result: 'denied' },
  ] as const)(
    'asks anew after a refused request ($why), before the kept status has heard of it',
    async ({ after, result }) => {
      // The kept status is frozen at "prompt", so reading it again would answer 'denied' in both
      // rows. The first row needs the second query to arrive at 'deniedForever'; in the second row
      // the query count alone shows that it was made.
      const { nav, queries } = fakeNavigator({
        states: ['prompt', after],
        answer: 1,
        statuses: 'frozen',
      });
      await expect(new WebGeolocationService(nav).requestPermission()).resolves.toBe(result);
      expect(queries()).toBe(2);
    },
  );

  it('asks again at the next check after a query failed', async () => {
    // The first check finds no state and answers 'denied', and the failed status is dropped. The
    // second check queries anew and keeps the result, which the third reuses, hence two queries
    // for three checks.
    const { nav, queries } = fakeNavigator({ states: ['granted', 'granted'], failingQueries: 1 });
    const service = new WebGeolocationService(nav);
    await expect(service.checkPermission()).resolves.toBe('denied');
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    expect(queries()).toBe(2);
  });

  it('a failed position request rejects with the browser message', async () => {
    const { nav } = fakeNavigator({ states: ['granted', 'granted'], answer: 3 });
    await expect(new WebGeolocationService(nav).getCurrentPosition()).rejects.toThrow('code 3');
  });

  it.each([
    { code: 1, reason: 'permissionDenied' },
    { code: 2, reason: 'positionUnavailable' },
    { code: 3, reason: 'timeout' },
  ])('a position error with code $code fails for the reason $reason', async ({ code, reason }) => {
    const { nav } = fakeNavigator({ states: ['granted', 'granted'], answer: code });
    // Turns the rejection into a value so that its class and its fields can both be examined. A
    // lookup that succeeded would give undefined and fail the class check.
    const failure: unknown = await new WebGeolocationService(nav).getCurrentPosition().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PositionRequestError);
    expect(failure).toMatchObject({ reason, message: `code ${code}` });
  });

  it('asks for the best accuracy and a fresh fix, also while asking for the permission', async () => {
    const { nav, positionOptions } = fakeNavigator({ states: ['prompt', 'granted'] });
    const service = new WebGeolocationService(nav);
    await service.requestPermission();
    await service.getCurrentPosition();
    await service.getCurrentPosition();
    // Three calls make two requests: the first lookup takes the position kept by the permission
    // request, the second asks the browser.
    expect(positionOptions).toHaveLength(2);
    for (const given of positionOptions) {
      expect(given).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    }
  });

  it('cannot open the browser settings', async () => {
    const { nav } = fakeNavigator({});
    await expect(new WebGeolocationService(nav).openAppSettings()).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
