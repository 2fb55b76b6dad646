// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlatform } from './web-platform';

// localStorage outlives a single test, and the platform's preferences are built on it.
afterEach(() => localStorage.clear());

describe('createWebPlatform', () => {
  it('makes each kind once per platform: a kind whose code loads later is the same on every load', async () => {
    const platform = createWebPlatform();
    // Both calls start before the code has arrived, so this covers sharing a load still in flight,
    // not just a finished one.
    const [first, second] = await Promise.all([platform.ringtone(), platform.ringtone()]);
    expect(first).toBe(second);
    expect(platform.ringtone.loaded).toBe(first);
    // The browser has no ringtone component, and says so.
    expect(first.available).toBe(false);
  });

  it('holds no kind in a module: two platforms have their own channels and native sides', () => {
    const first = createWebPlatform();
    const second = createWebPlatform();
    expect(first.methodChannels).not.toBe(second.methodChannels);
    expect(first.ads).not.toBe(second.ads);
    expect(first.preferences).not.toBe(second.preferences);
  });

  it("tells the views registered on a platform when the app closed itself, and no other platform's", () => {
    const first = createWebPlatform();
    const second = createWebPlatform();
    const told: string[] = [];
    first.onAppClosed(() => told.push('first'));
    const unregister = second.onAppClosed(() => told.push('second'));
    unregister();
    // With `close` doing nothing the page stays open, which is the situation the listeners are
    // told about.
    window.close = () => undefined;
    first.system.closeApp();
    second.system.closeApp();
    // A listener set shared between platforms would give 'first' twice, once per `closeApp`;
    // 'second' is absent because it was unregistered beforehand.
    expect(told).toEqual(['first']);
  });
});
