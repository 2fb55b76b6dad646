/*
 * Checks how route changes drive the orientation lock. The table tries the name rule alone; then
 * one observer gets a push and two pops in turn, with a function that records locks and an
 * ActiveAudioScreen whose state carries over between the calls.
 */
import { describe, expect, it } from 'vitest';
import { ActiveAudioScreen } from './active-audio-screen';
import { AudioRouteObserver, orientationForRoute } from './audio-route-observer';
import type { OrientationLock } from '../platform/system/definitions';

describe('AudioRouteObserver', () => {
  it.each([
    ['/audioplayer_1685971493_f045cd98b8', 'portrait'],
    ['/audioplayeronline_1685971512_a3c94e07d2', 'portrait'],
    ['/my_podcast', 'portrait'],
    ['/radio', 'portrait'],
    ['/dashboard_1685958169_3c0d2746aa', 'any'],
    ['/about', 'any'],
  ])('route %s allows %s', (name, lock) => {
    expect(orientationForRoute(name)).toBe(lock);
  });

  it('locks on push of an audio screen, unlocks on the pop back to the dashboard, and clears "stopped"', () => {
    const locks: OrientationLock[] = [];
    const active = new ActiveAudioScreen();
    const observer = new AudioRouteObserver(active, (lock) => {
      locks.push(lock);
      return Promise.resolve();
    });
    const dashboard = { id: 1, name: '/dashboard_1685958169_3c0d2746aa', kind: 'page' as const };
    const audio = { id: 2, name: '/audioplayer_1685971493_f045cd98b8', kind: 'page' as const };
    observer.didPush(audio);
    // Set after the push, because a push clears "stopped" as well; the pop alone has to clear it
    // here.
    active.setActiveRoute('stopped');
    observer.didPop(audio, dashboard);
    expect(locks).toEqual(['portrait', 'any']);
    expect(active.activeRoute).toBe('');
    // Without a previous route there is no name to judge, so no third lock is requested.
    observer.didPop({ id: 3, kind: 'dialog' }, undefined);
    expect(locks).toHaveLength(2);
  });
});
