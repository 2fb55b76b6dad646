/*
 * Drives the wake-lock part of WebSystemRequests with a fake page and a fake lock, so a test
 * decides when a request is granted and when the page is hidden. Each request adds one function to
 * the grants; calling it creates a sentinel and resolves that request. The number of grants then
 * shows how often the lock was asked for, and a sentinel's release count whether it was given
 * back.
 */
import { describe, expect, it } from 'vitest';
import { type WakeLockEnvironment, type WakeLockSentinelLike, WebSystemRequests } from './web';

class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  releases = 0;

  release(): Promise<void> {
    this.releases += 1;
    this.released = true;
    return Promise.resolve();
  }
}

/** A wake lock whose requests the test grants, on a page the test hides and shows. */
function fakeWakeLockPage() {
  const grants: (() => FakeSentinel)[] = [];
  const sentinels: FakeSentinel[] = [];
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  // Object.assign copies the state onto the event target, so later changes must be written to the
  // page; the visibility object keeps its first value.
  const page = Object.assign(new EventTarget(), visibility);
  const env: WakeLockEnvironment = {
    wakeLock: {
      request: () =>
        new Promise<WakeLockSentinelLike>((resolve) => {
          // The request stays open until the test calls this function, which leaves room to act
          // between asking and granting.
          grants.push(() => {
            const sentinel = new FakeSentinel();
            sentinels.push(sentinel);
            resolve(sentinel);
            return sentinel;
          });
        }),
    },
    document: page,
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { env, grants, sentinels, setVisibility };
}

/**
 * Lets queued promise callbacks run when the test has no promise to await, as with a request
 * started by a visibility event: the sentinel must be stored before the next step.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('WebSystemRequests screen wake lock', () => {
  it('holds the lock while kept on and releases it when let sleep', async () => {
    const { env, grants, sentinels } = fakeWakeLockPage();
    const requests = new WebSystemRequests(() => undefined, env);
    // Asked for twice while the first request is open: one request.
    const keeping = Promise.all([requests.setKeepScreenOn(true), requests.setKeepScreenOn(true)]);
    // setKeepScreenOn reaches the request before it first waits, so the count can be checked at
    // once.
    expect(grants).toHaveLength(1);
    grants[0]?.();
    await keeping;
    await requests.setKeepScreenOn(true);
    expect(grants).toHaveLength(1);
    expect(sentinels[0]?.releases).toBe(0);
    await requests.setKeepScreenOn(false);
    expect(sentinels[0]?.releases).toBe(1);
  });

  it('releases at once a lock granted after the screen was let sleep', async () => {
    const { env, grants, sentinels } = fakeWakeLockPage();
    const requests = new WebSystemRequests(() => undefined, env);
    const keeping = requests.setKeepScreenOn(true);
    // No sentinel is stored yet, so this only clears the wish to stay awake; the later grant sees
    // that and releases its own sentinel.
    await requests.setKeepScreenOn(false);
    grants[0]?.();
    await keeping;
    expect(sentinels[0]?.releases).toBe(1);
  });

  it('asks again when the page is shown again while kept on, and no longer once let sleep', async () => {
    const { env, grants, sentinels, setVisibility } = fakeWakeLockPage();
    const requests = new WebSystemRequests(() => undefined, env);
    const keeping = requests.setKeepScreenOn(true);
    grants[0]?.();
    await keeping;

    // The browser drops the lock with the hidden page.
    sentinels[0]!.released = true;
    setVisibility('hidden');
    expect(grants).toHaveLength(1);
    setVisibility('visible');
    expect(grants).toHaveLength(2);
    grants[1]?.();
    await flush();
    // Shown again while the new lock is held: nothing more to ask.
    setVisibility('visible');
    expect(grants).toHaveLength(2);

    await requests.setKeepScreenOn(false);
    expect(sentinels[1]?.releases).toBe(1);
    // Letting the screen sleep removed the visibility listener, so hiding and showing the page
    // leaves the count at 2.
    setVisibility('hidden');
    setVisibility('visible');
    expect(grants).toHaveLength(2);
  });

  it('says that the wake lock is unavailable where the browser has none', async () => {
    const { env } = fakeWakeLockPage();
    const requests = new WebSystemRequests(() => undefined, { ...env, wakeLock: undefined });
    await expect(requests.setKeepScreenOn(true)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(requests.setKeepScreenOn(false)).resolves.toBeUndefined();
  });
});
