/*
 * Drives the hook through queuing, hand-over and dropping, with a bare EventTarget as the window
 * and a client that records what it receives. Each test fills the queue first and attaches the
 * client afterwards, so the recorded list shows what was kept and in which order. Errors are
 * compared by position, which makes the replay order part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { CaptureHook } from './capture-hook';
import type { CaptureHint, CrashReportClient } from './definitions';

/**
 * The returned array is the one the client pushes to, so captures made after the hand-over show up
 * in it too.
 */
function recordingClient() {
  const captured: [unknown, CaptureHint][] = [];
  const client: CrashReportClient = {
    captureException: (error, hint) => captured.push([error, hint]),
    setUserId: () => undefined,
    setTags: () => undefined,
    startNavigation: () => undefined,
    addNavigationBreadcrumb: () => undefined,
    flush: () => Promise.resolve(true),
  };
  return { captured, client };
}

/**
 * The hook tells script errors by the presence of an `error` or `message` property, so a plain
 * Event carrying both is enough.
 */
const scriptError = (error: unknown) => Object.assign(new Event('error'), { error, message: 'x' });
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

describe('CaptureHook', () => {
  it('queues reports, uncaught errors and rejections in order and replays them to the client', () => {
    const window = new EventTarget();
    const hook = new CaptureHook();
    hook.install(window);
    const first = new Error('first');
    hook.capture(first, { data: { exception: 'while navigating' } });
    window.dispatchEvent(scriptError(new TypeError('uncaught')));
    window.dispatchEvent(new Event('error')); // a failed image load: not a script error
    window.dispatchEvent(rejection('refused'));
    expect(hook.queued).toBe(3);

    const { captured, client } = recordingClient();
    hook.handOver(client);
    expect(captured).toEqual([
      [first, { data: { exception: 'while navigating' } }],
      [new TypeError('uncaught'), { mechanism: { type: 'onerror', handled: false } }],
      ['refused', { mechanism: { type: 'onunhandledrejection', handled: false } }],
    ]);

    // The client's own handlers take over the window; the app's reports go straight through.
    window.dispatchEvent(scriptError(new Error('after')));
    hook.capture('later');
    expect(captured.map(([error]) => error)).toEqual([
      first,
      new TypeError('uncaught'),
      'refused',
      'later',
    ]);
  });

  it('holds at most its limit while the client loads', () => {
    const hook = new CaptureHook(3);
    // Without a window there is nothing to listen to, but the app's own reports still queue.
    hook.install(undefined);
    for (let i = 0; i < 10; i += 1) hook.capture(i);
    const { captured, client } = recordingClient();
    hook.handOver(client);
    // The earliest reports win: 0, 1 and 2 fill the three places and 3 to 9 are discarded.
    expect(captured.map(([error]) => error)).toEqual([0, 1, 2]);
  });

  it('dropped, it discards the queue and everything after, and stops listening', () => {
    const window = new EventTarget();
    const hook = new CaptureHook();
    hook.install(window);
    hook.capture('queued');
    hook.drop();
    window.dispatchEvent(scriptError(new Error('ignored')));
    hook.capture('ignored');
    expect(hook.queued).toBe(0);
    const { captured, client } = recordingClient();
    // A hand-over after the drop returns at once, so the client gets nothing and the state stays
    // "dropped".
    hook.handOver(client);
    expect(captured).toEqual([]);
    expect(hook.state).toBe('dropped');
  });
});
