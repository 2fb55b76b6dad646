import { describe, expect, it } from 'vitest';
import { describeSystemRequestsContract } from './contract';
import { SimulatedSystemRequests } from './simulated';

describeSystemRequestsContract('simulated', {
  make: () => new SimulatedSystemRequests(),
  announceLifecycle: (requests) => requests.deliverLifecycle('paused'),
});

describe('simulated system requests', () => {
  // A native platform has a temporary directory and grants every request; the browser has no
  // directory and may refuse the orientation lock and the wake lock.
  it('grants every request and records it', async () => {
    const requests = new SimulatedSystemRequests();
    await requests.setAllowedOrientations('portrait');
    await requests.setKeepScreenOn(true);
    requests.closeApp();
    expect(requests.orientations).toEqual(['portrait']);
    expect(requests.keepScreenOn).toEqual([true]);
    expect(requests.closed).toBe(1);
    expect(await requests.temporaryDirectory()).toBe('/tmp/simulated');
  });
});
