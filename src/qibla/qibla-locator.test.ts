import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../platform/geolocation';
import { SimulatedGeolocationService } from '../platform/geolocation/simulated';
import { QiblaLocator } from './qibla-locator';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

function service(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: typeof LONDON | Error;
}) {
  const geolocation = new SimulatedGeolocationService();
  geolocation.serviceEnabled = options.enabled ?? true;
  geolocation.permission = options.permission ?? 'whileInUse';
  geolocation.permissionAfterRequest = options.afterRequest;
  geolocation.position = options.position ?? LONDON;
  return geolocation;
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
    expect(locator.value.status).toBe('initial');
    await locator.settled;
    expect(locator.value.status).toBe(status);
    expect(locator.value.position).toEqual(status === 'loaded' ? LONDON : undefined);
    expect(geolocation.calls).toEqual(calls);
  });

  it('a failed position request keeps the status and the old position', async () => {
    const geolocation = service({ permission: 'denied', afterRequest: 'denied' });
    const locator = new QiblaLocator(geolocation);
    await locator.settled;
    geolocation.permissionAfterRequest = 'whileInUse';
    geolocation.position = new Error('timeout');
    await locator.retry();
    expect(locator.value).toEqual({ status: 'denied' });

    geolocation.position = LONDON;
    await locator.retry();
    expect(locator.value).toEqual({ status: 'loaded', position: LONDON });
    geolocation.serviceEnabled = false;
    await locator.retry();
    expect(locator.value).toEqual({ status: 'locationServicesDisabled', position: LONDON });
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
    geolocation.serviceEnabled = false;
    await locator.retry();
    expect(statuses).toEqual(['initial', 'denied', 'loaded']);
  });
});
