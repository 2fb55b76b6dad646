/*
 * Runs `QiblaLocator` against a simulated position service and checks the status it ends in, the
 * position it keeps and the service calls it made. Constructing a locator starts its first lookup,
 * so a test prepares the service first and then waits on `settled`, or on `retry()` for a later
 * lookup. The tests about time pass a `FakeClock` and advance it by hand, letting promise steps
 * run with `flush()` in between. Changing the simulated service between lookups is how one locator
 * is led through several outcomes.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { type LocationPermission, PositionRequestError } from '../platform/geolocation';
import { SimulatedGeolocationService } from '../platform/geolocation/simulated';
import { QiblaLocator } from './qibla-locator';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/**
 * With no options the lookup succeeds in London without asking for permission. An `Error` as
 * position makes the position request fail; 'never' leaves it unanswered.
 */
function service(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: typeof LONDON | Error | 'never';
}) {
  const geolocation = new SimulatedGeolocationService();
  geolocation.serviceEnabled = options.enabled ?? true;
  geolocation.permission = options.permission ?? 'whileInUse';
  // Matters just for 'denied', the one permission that makes the lookup ask; the cases that start
  // there give an answer too.
  geolocation.permissionAfterRequest = options.afterRequest;
  geolocation.position = options.position ?? LONDON;
  return geolocation;
}

/** Lets the lookup's awaited steps run. */
async function flush() {
  // Runs queued promise steps without real time passing. Waiting for `settled` instead would hang
  // in the tests whose position request is still open.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('QiblaLocator', () => {
  it.each([
    {
      why: 'service off',
      options: { enabled: false },
      status: 'locationServicesDisabled',
      calls: ['isLocationServiceEnabled'],
    },
    {
      why: 'denied, still denied when asked',
      options: { permission: 'denied', afterRequest: 'denied' },
      status: 'denied',
      calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      why: 'denied, then refused for good when asked',
      options: { permission: 'denied', afterRequest: 'deniedForever' },
      status: 'deniedForever',
      calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      why: 'refused for good: not asked again',
      options: { permission: 'deniedForever' },
      status: 'deniedForever',
      calls: ['isLocationServiceEnabled', 'checkPermission'],
    },
    {
      why: 'denied, then allowed',
      options: { permission: 'denied', afterRequest: 'whileInUse' },
      status: 'loaded',
      calls: [
        'isLocationServiceEnabled',
        'checkPermission',
        'requestPermission',
        'getCurrentPosition',
      ],
    },
    {
      why: 'always allowed',
      options: { permission: 'always' },
      status: 'loaded',
      calls: ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    },
  ] as const)('$why → $status', async ({ options, status, calls }) => {
    const geolocation = service(options);
    const locator = new QiblaLocator(geolocation);
    // The lookup has begun, but its first result comes after an await, so no status can have
    // changed yet.
    expect(locator.value.status).toBe('initial');
    await locator.settled;
    expect(locator.value.status).toBe(status);
    expect(locator.value.position).toEqual(status === 'loaded' ? LONDON : undefined);
    // The exact list also shows where the lookup stopped: after a refusal there is no
    // `getCurrentPosition`.
    expect(geolocation.calls).toEqual(calls);
  });

  it.each([
    {
      why: 'no position to give (location switched off)',
      failure: new PositionRequestError('positionUnavailable', 'Position unavailable'),
      status: 'locationServicesDisabled',
    },
    {
      why: 'refused by the position request',
      failure: new PositionRequestError('permissionDenied', 'User denied Geolocation'),
      status: 'denied',
    },
    {
      why: 'timed out by the platform',
      failure: new PositionRequestError('timeout', 'Timeout expired'),
      status: 'positionNotFound',
    },
    { why: 'any other failure', failure: new Error('no fix'), status: 'positionNotFound' },
  ] as const)('a failed position request, $why → $status', async ({ failure, status }) => {
    const locator = new QiblaLocator(service({ position: failure }));
    await locator.settled;
    // Compares the whole state, so a position appearing after a failed first lookup would be
    // noticed.
    expect(locator.value).toEqual({ status });
  });

  it('a failed position request keeps the old position', async () => {
    const geolocation = service({});
    const locator = new QiblaLocator(geolocation);
    await locator.settled;
    // A plain `Error` is judged by its type, not its message, and so ends as `positionNotFound`.
    geolocation.position = new Error('timeout');
    await locator.retry();
    expect(locator.value).toEqual({ status: 'positionNotFound', position: LONDON });

    geolocation.position = LONDON;
    await locator.retry();
    expect(locator.value).toEqual({ status: 'loaded', position: LONDON });
    // The service check comes first, so this retry ends before a position is requested; the status
    // changes and London stays.
    geolocation.serviceEnabled = false;
    await locator.retry();
    expect(locator.value).toEqual({ status: 'locationServicesDisabled', position: LONDON });
  });

  describe('a lookup that does not answer', () => {
    /** A position service whose position requests answer when the test says. */
    function answeringLater() {
      const geolocation = service({});
      const answers: ((position: typeof LONDON) => void)[] = [];
      // Collects the resolvers in order of request: `answers[0]` belongs to the first lookup,
      // `answers[1]` to the retry.
      geolocation.getCurrentPosition = () => new Promise((resolve) => answers.push(resolve));
      return { geolocation, answers };
    }

    it('has failed after 30 seconds, not before', async () => {
      const clock = new FakeClock();
      const locator = new QiblaLocator(service({ position: 'never' }), clock);
      await flush();
      // The timer was set in the constructor, so 29,999 ms leaves it one short of the limit and
      // the next 1 ms fires it.
      clock.advance(29_999);
      await flush();
      expect(locator.value.status).toBe('initial');
      clock.advance(1);
      await flush();
      expect(locator.value).toEqual({ status: 'positionNotFound' });
    });

    it('drops a position that comes after the 30 seconds; TRY AGAIN finds it', async () => {
      const clock = new FakeClock();
      const { geolocation, answers } = answeringLater();
      const locator = new QiblaLocator(geolocation, clock);
      await flush();
      clock.advance(30_000);
      // The first lookup ran as generation 1 and the timeout raised the count to 2, so this answer
      // no longer counts as current.
      answers[0]?.(LONDON);
      await flush();
      expect(locator.value).toEqual({ status: 'positionNotFound' });

      const retried = locator.retry();
      // The retry must reach its position request first. Otherwise `answers[1]` would not exist,
      // the optional call would do nothing and `retried` would stay pending.
      await flush();
      answers[1]?.(LONDON);
      await retried;
      expect(locator.value).toEqual({ status: 'loaded', position: LONDON });
      // The answered lookup's timer is gone: nothing changes 30 seconds later.
      expect(clock.pendingTimers).toBe(0);
    });

    // No flush is needed: the timer is set while the constructor runs, so there is already one to
    // cancel.
    it('closing cancels the wait', () => {
      const clock = new FakeClock();
      const locator = new QiblaLocator(service({ position: 'never' }), clock);
      const statuses: string[] = [];
      locator.states.subscribe((state) => statuses.push(state.status));
      locator.close();
      expect(clock.pendingTimers).toBe(0);
      clock.advance(30_000);
      expect(statuses).toEqual(['initial']);
    });
  });

  it('a retry moves from a refusal to loaded, and nothing is published after closing', async () => {
    const geolocation = service({ permission: 'denied', afterRequest: 'denied' });
    const locator = new QiblaLocator(geolocation);
    const statuses: string[] = [];
    locator.states.subscribe((state) => statuses.push(state.status));
    await locator.settled;
    geolocation.permissionAfterRequest = 'whileInUse';
    await locator.retry();
    locator.close();
    // Would add 'locationServicesDisabled' to the list if a closed locator still looked; `retry()`
    // then resolves without calling the service.
    geolocation.serviceEnabled = false;
    await locator.retry();
    expect(statuses).toEqual(['initial', 'denied', 'loaded']);
  });
});
