import { describe, expect, it } from 'vitest';
import { NavigatorKey, type NavigatorState } from './types';

const aNavigator = (name: string) => ({ name }) as unknown as NavigatorState;

describe('NavigatorKey', () => {
  it('says when a navigator mounts: a wait started before resolves with it', async () => {
    const key = new NavigatorKey();
    let mounted: NavigatorState | undefined;
    const waiting = key.whenMounted().then((navigator) => (mounted = navigator));
    await Promise.resolve();
    expect(mounted).toBeUndefined();
    const navigator = aNavigator('app');
    key.current = navigator;
    await waiting;
    expect(mounted).toBe(navigator);
  });

  it('answers with the navigator mounted now, also after an earlier one went', async () => {
    const key = new NavigatorKey();
    key.current = aNavigator('first');
    key.current = undefined;
    const second = aNavigator('second');
    key.current = second;
    await expect(key.whenMounted()).resolves.toBe(second);
  });
});
