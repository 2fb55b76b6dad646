/*
 * Runs the shared contract and three browser-only cases against the real document, on which the
 * tests dispatch visibility events themselves.
 */
import { describe, expect, it } from 'vitest';
import { describeSystemRequestsContract } from './contract';
import { WebSystemRequests } from './web';

describeSystemRequestsContract('web (Chromium)', {
  make: () => new WebSystemRequests(() => undefined),
  // The event carries no state: the listener reads document.visibilityState, so the state reported
  // is the one the page really has.
  announceLifecycle: () => document.dispatchEvent(new Event('visibilitychange')),
});

describe('web system requests in Chromium', () => {
  it('has no temporary directory', async () => {
    await expect(new WebSystemRequests(() => undefined).temporaryDirectory()).rejects.toMatchObject(
      { code: 'unimplemented' },
    );
  });

  it('reports a shown page as resumed', () => {
    const requests = new WebSystemRequests(() => undefined);
    const seen: string[] = [];
    const handle = requests.onLifecycleChange((state) => seen.push(state));
    document.dispatchEvent(new Event('visibilitychange'));
    // Removed before the assertion, so a failed expectation leaves no listener on the shared
    // document.
    handle.remove();
    expect(seen).toEqual([document.visibilityState === 'hidden' ? 'paused' : 'resumed']);
  });

  it('falls back to its closed state when the browser keeps the tab open', () => {
    let fallbacks = 0;
    // A test page's frame cannot close its window: the fallback is what the user sees.
    new WebSystemRequests(() => {
      fallbacks += 1;
    }).closeApp();
    expect(fallbacks).toBe(1);
  });
});
